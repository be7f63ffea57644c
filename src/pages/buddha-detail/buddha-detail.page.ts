import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '../../app/nav/nav.service';
import { ImgCacheComponent } from '../../components/img-cache/img-cache.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import type { Id } from '../../providers/api-provider';
import { BuddhaProvider } from '../../providers/buddha.provider';
import { CommProvider } from '../../providers/comm.provider';
import { parseBuddhaDetail } from '../../providers/buddha.model';
import { seatPositionOf, type BuddhaInfo, type SeatPosition } from '../../providers/hall.model';
import { LanguageService, type LanguageCode } from '../../providers/language.service';
import { OneAtATime } from '../../providers/one-at-a-time';
import { TranslatePipe } from '../../providers/translate.pipe';
import { isResult } from '../../providers/answer.model';
import { langText } from '../../providers/language-text';

/** The button the detail offers: welcome for an image not in the hall, send away for one in it, else none. */
export type DetailAction = 'welcome' | 'send' | null;

export function detailAction(isUse: unknown): DetailAction {
  const flag = typeof isUse === 'string' && /^\s*[01]\s*$/.test(isUse) ? Number(isUse) : isUse;
  return flag === 0 ? 'welcome' : flag === 1 ? 'send' : null;
}

/** A welcome or send-away leaves the detail and the chooser, back to the page that opened the chooser. */
export const PAGES_BACK_AFTER_CHANGE = 2;

/**
 * One Buddha image: its name, blessing and introduction, and the button that welcomes it onto the seat the
 * chooser carried or sends that seat's Buddha away. Each sends one request: the button stays disabled while
 * it runs, so a double tap never leaves more pages than the two the change closes.
 */
@Component({
  selector: 'page-buddha-detail',
  imports: [PageHeaderComponent, IonButton, IonContent, ImgCacheComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header look="clear" [title]="'BUDDHA_INTRODUCTION' | translate" [translucent]="true" />
    <ion-content data-page="BuddhaDetailPage" [fullscreen]="true">
      @if (buddhaInfo(); as b) {
        <div class="detail">
          <section class="card" data-testid="buddha-card">
            <h2 class="name" data-testid="buddha-name">{{ text(b, '_title') }}</h2>
            <p class="bless" data-testid="buddha-bless">{{ text(b, '_bless_type') }}</p>
            <img-cache class="picture" [URL]="b.image_gold" [FileSize]="b.file_real_size_gold" />
          </section>
          <section class="intro">
            <h3>{{ 'BUDDHA_INTRODUCTION' | translate }}</h3>
            <p class="intro-text" data-testid="buddha-intro">{{ text(b, '_intro') }}</p>
          </section>
          @switch (action()) {
            @case ('welcome') {
              <ion-button
                class="action"
                shape="round"
                data-testid="welcome"
                [disabled]="busy()"
                (click)="Welcome()"
                >{{ 'WELCOME_BUDDHA' | translate }}</ion-button
              >
            }
            @case ('send') {
              <ion-button
                class="action"
                shape="round"
                data-testid="send-away"
                [disabled]="busy()"
                (click)="Send()"
                >{{ 'SEND_AWAY_THE_BUDDHA' | translate }}</ion-button
              >
            }
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    app-page-header {
      --page-header-color: #5c1d12;
    }
    ion-content {
      --background: linear-gradient(#f7e7c4, #fffaf0);
    }
    .detail {
      display: flex;
      flex-direction: column;
      align-items: stretch;
      gap: 16px;
      padding: calc(64px + env(safe-area-inset-top)) 16px 24px;
    }
    .card {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 16px;
      border-radius: 12px;
      background: rgba(255, 255, 255, 0.7);
    }
    /* Texts from the backend wrap inside the card, a long word too. */
    .name,
    .bless,
    .intro-text {
      max-width: 100%;
      overflow-wrap: anywhere;
    }
    .name {
      margin: 0;
      font-size: 20px;
      color: #5c1d12;
      text-align: center;
    }
    .bless {
      margin: 4px 0 12px;
      color: #b5762f;
      text-align: center;
    }
    .picture {
      width: 60%;
      height: 240px;
    }
    .picture ::ng-deep img {
      object-fit: contain;
    }
    .intro {
      padding: 12px 16px;
      border-radius: 12px;
      background: rgba(255, 255, 255, 0.7);
    }
    .intro h3 {
      margin: 0 0 8px;
      font-size: 16px;
      color: #5c1d12;
    }
    .intro-text {
      max-height: 160px;
      margin: 0;
      overflow-y: auto;
      white-space: pre-line;
      line-height: 1.6;
    }
    .action {
      --background: #b5762f;
      text-transform: none;
    }
  `,
})
export class BuddhaDetailPage implements OnInit {
  readonly id = input<Id>();
  readonly position = input<unknown>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly buddha = inject(BuddhaProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NavService);

  readonly lan: LanguageCode = inject(LanguageService).getLan();
  readonly buddhaInfo = signal<BuddhaInfo | null>(null);
  private readonly request = new OneAtATime();
  /** A welcome or send-away is under way, or has succeeded and the pages are leaving. */
  readonly busy = this.request.busy;
  readonly action = computed(() => detailAction(this.buddhaInfo()?.is_use));

  /** Taken when the page is first loaded. */
  private buddhaId: Id | undefined;
  private seat: SeatPosition = 1;

  ngOnInit(): void {
    this.buddhaId = this.id();
    // Only the chooser opens this page, and it always carries a seat; 1 stands in should one be missing.
    this.seat = seatPositionOf(this.position()) ?? 1;
    void this.getInfo();
  }

  async getInfo(): Promise<void> {
    if (this.buddhaId === undefined || this.buddhaId === null || this.buddhaId === '') return;
    const info = parseBuddhaDetail(await this.buddha.getDetail({ id: this.buddhaId }));
    if (info) this.buddhaInfo.set(info);
  }

  Welcome(): Promise<void> {
    const id = this.buddhaId;
    if (id === undefined) return Promise.resolve();
    return this.change(() => this.buddha.Welcome({ buddha_id: id, position: this.seat }));
  }

  Send(): Promise<void> {
    return this.change(() => this.buddha.Send({ position: this.seat }));
  }

  private async change(request: () => Promise<unknown>): Promise<void> {
    await this.request.run(async (hold) => {
      const result = await request();
      if (!isResult(result)) return;
      this.comm.showToast('OK', true, '4000');
      try {
        await this.nav.activeStack().popMany(PAGES_BACK_AFTER_CHANGE);
        // The page is leaving: its buttons stay blocked.
        hold();
      } catch (err: unknown) {
        console.warn('could not go back after the change', err);
      }
    });
  }

  protected text(b: BuddhaInfo, ending: string): string {
    return langText(b, this.lan, ending);
  }
}
