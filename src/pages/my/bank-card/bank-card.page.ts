import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { add } from 'ionicons/icons';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { pageLoader } from '../../../components/paged-list/page-loader';
import { PagedList } from '../../../components/paged-list/paged-list';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import { bankChannelPicture, card_xs, sameId, type BankCardInfo } from '../../../providers/bank.model';
import { BankProvider } from '../../../providers/bank.provider';
import { isRecord, textOf } from '../../../providers/answer.model';
import { NAVIGATION } from '../../../providers/navigation.port';
import { OneAtATime } from '../../../providers/one-at-a-time';
import { TranslatePipe } from '../../../providers/translate.pipe';

/** Only the first page of cards is ever asked for. */
const CARD_PAGE_SIZE = 30;

/** What the caller of the select mode is handed: the whole card; it completes, or fails, when it will. */
export type BankCardCallback = (card: BankCardInfo) => unknown;

/** A card as its entry shows it. */
interface CardEntry {
  readonly card: BankCardInfo;
  readonly picture: string | null;
  readonly number: string;
  readonly holder: string;
}

function cardEntry(raw: unknown): CardEntry | null {
  if (!isRecord(raw)) return null;
  const card: BankCardInfo = raw;
  return {
    card,
    picture: bankChannelPicture(card['bank']),
    number: card_xs(textOf(card['card_no'])),
    holder: textOf(card['name']),
  };
}

/**
 * The user's bank cards. Without parameters a tap opens the card in its form; in select mode
 * (`select`, `id`, `callback`, from the withdrawal) a tap marks the card, hands it to the callback and goes
 * back once the callback has completed.
 */
@Component({
  selector: 'page-bank-card',
  imports: [
    PageHeaderComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    PagedListComponent,
    PagedRowDirective,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'bank_card' | translate">
      <ion-buttons slot="end">
        <ion-button data-testid="card-add" aria-label="Add" (click)="toAdd()">
          <ion-icon slot="icon-only" [icon]="addIcon" />
        </ion-button>
      </ion-buttons>
    </app-page-header>
    <ion-content data-page="BankCardPage">
      <app-paged-list [list]="list" [trackBy]="byId" placeholder>
        <ng-template [appPagedRow]="list" let-entry>
          <button type="button" class="card" data-testid="bank-card" (click)="tapCard(entry.card)">
            @if (entry.picture) {
              <img class="picture" [src]="entry.picture" alt="" />
            }
            <span class="number" data-testid="card-number">{{ entry.number }}</span>
            <span class="holder" data-testid="card-holder">{{ entry.holder }}</span>
            @if (marked(entry.card)) {
              <img class="mark" src="assets/icon/defind.png" alt="" data-testid="card-mark" />
            }
          </button>
        </ng-template>
      </app-paged-list>
    </ion-content>
  `,
  styles: `
    .card {
      position: relative;
      display: block;
      width: calc(100% - 24px);
      aspect-ratio: 1.6;
      margin: 12px auto;
      padding: 0;
      border: 0;
      border-radius: 12px;
      overflow: hidden;
      background: #5b6b7a;
      color: #fff;
      text-shadow: 0 1px 2px rgba(0, 0, 0, 0.5);
    }
    .picture {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .number {
      position: absolute;
      inset: 45% 0 auto 0;
      font-size: 20px;
      font-weight: 700;
      letter-spacing: 2px;
      white-space: pre;
      text-align: center;
    }
    .holder {
      position: absolute;
      right: 20px;
      bottom: 16px;
      font-size: 15px;
    }
    .mark {
      position: absolute;
      top: 10px;
      right: 10px;
      width: 28px;
      height: 28px;
    }
  `,
})
export class BankCardPage {
  private readonly bank = inject(BankProvider);
  private readonly nav = inject(NAVIGATION);

  /** Truthy for select mode. */
  readonly select = input<unknown>();
  /** In select mode: the id of the card chosen so far, if any. */
  readonly id = input<unknown>();
  /** In select mode: receives the tapped card. */
  readonly callback = input<BankCardCallback>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  protected readonly addIcon = add;
  readonly list = new PagedList(
    pageLoader((page) => this.bank.getList({ page, page_size: CARD_PAGE_SIZE }), CARD_PAGE_SIZE, cardEntry),
  );
  readonly selectMode = signal(false);
  readonly selectedId = signal<unknown>(undefined);
  private readonly choosing = new OneAtATime();

  protected readonly byId = (entry: CardEntry): unknown => entry.card['id'] ?? entry;

  /** Every appearance reads the mode again and asks for the cards, so the form's changes show on return. */
  ionViewWillEnter(): void {
    this.selectMode.set(Boolean(this.select()));
    if (this.selectMode()) this.selectedId.set(this.id());
    void this.list.refresh();
  }

  /** List mode marks every default card; select mode only the chosen one. */
  marked(card: BankCardInfo): boolean {
    return this.selectMode() ? sameId(card['id'], this.selectedId()) : Boolean(card['is_default']);
  }

  toAdd(): void {
    this.nav.push('BankCardAddPage').catch(() => console.warn('could not open the card form'));
  }

  async tapCard(card: BankCardInfo): Promise<void> {
    if (!this.selectMode()) {
      await this.nav.push('BankCardAddPage', { id: card['id'] }).catch(() => {
        console.warn('could not open the card form');
      });
      return;
    }
    await this.choosing.run(async () => {
      this.selectedId.set(card['id']);
      const callback = this.callback();
      try {
        await callback?.(card);
      } catch {
        return;
      }
      await this.nav.pop();
    });
  }
}
