import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { objectRows } from '../../../providers/answer.model';
import type { Id } from '../../../providers/api-provider';
import { LanguageService } from '../../../providers/language.service';
import { langText } from '../../../providers/language-text';
import { givenText } from '../../../providers/money';
import { NAVIGATION } from '../../../providers/navigation.port';
import type { WorshipInfo } from '../../../providers/temple.model';
import { worshipUnits } from '../../../providers/temple-goods.model';
import { TempleProvider } from '../../../providers/temple.provider';
import { TranslatePipe } from '../../../providers/translate.pipe';

/** A unit counts as chosen only with an id that is neither empty nor 0. */
function chosenId(id: unknown): Id | null {
  return (typeof id === 'number' && id !== 0) || (typeof id === 'string' && id !== '' && id !== '0')
    ? id
    : null;
}

/**
 * A temple's offerings: a tap on an offering's title opens a sheet of its units, where one unit is chosen
 * and "确定" leads to the order form with the unit's place in the list. The sheet is the page's own, so
 * the back button leaves the page even while it is open.
 */
@Component({
  selector: 'page-temple-worship',
  imports: [PageHeaderComponent, IonContent, IonButtons, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './temple-worship.page.html',
  styleUrl: './temple-worship.page.scss',
})
export class TempleWorshipPage implements OnInit {
  private readonly temple = inject(TempleProvider);
  private readonly nav = inject(NAVIGATION);

  /** The temple; absent when a notice opens the page with only `data`. */
  readonly id = input<Id>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  readonly lan = inject(LanguageService).getLan();
  readonly worshipList = signal<readonly WorshipInfo[]>([]);
  readonly isShow = signal(false);
  readonly selInfo = signal<WorshipInfo | null>(null);
  readonly unitInfo = signal<readonly Readonly<Record<string, unknown>>[]>([]);
  readonly selId = signal<Id | null>(null);
  readonly ind = signal<number | null>(null);

  protected readonly title = (record: object | null) => langText(record, this.lan, '_title');
  protected readonly unitWord = (unit: object) => langText(unit, this.lan, '_unit');
  protected readonly given = givenText;

  ngOnInit(): void {
    void this.getDetail();
  }

  /** Once; a failed read leaves the page as it is. */
  async getDetail(): Promise<void> {
    const rows = objectRows<WorshipInfo>(await this.temple.getWorshipList({ id: this.id() ?? '' }));
    if (rows) this.worshipList.set(rows);
  }

  /** Opens the sheet on an offering, with no unit chosen. */
  selWorship(worship: WorshipInfo): void {
    this.selInfo.set(worship);
    this.unitInfo.set(worshipUnits(worship));
    this.selId.set(null);
    this.ind.set(null);
    this.isShow.set(true);
  }

  selUnit(unit: Readonly<Record<string, unknown>>, index: number): void {
    this.selId.set(chosenId(unit['id']));
    this.ind.set(this.selId() === null ? null : index);
  }

  /** To the order form with the offering and the chosen unit's place, then the sheet closes. */
  confirm(): void {
    const info = this.selInfo();
    const index = this.ind();
    if (!info || this.selId() === null || index === null) return;
    this.nav
      .push('WorshipUpdataPage', { info, index })
      .catch(() => console.warn('could not open the offering form'));
    this.close();
  }

  close(): void {
    this.isShow.set(false);
    this.selInfo.set(null);
    this.selId.set(null);
    this.ind.set(null);
  }

  toMeaning(worship: WorshipInfo): void {
    this.nav
      .push('WorshipBiaofaPage', { image: worship['image'], file_real_size: worship['file_real_size'] })
      .catch(() => console.warn('could not open the meaning picture'));
  }

  toMine(): void {
    this.nav.push('MyWorshipPage').catch(() => console.warn('could not open my offerings'));
  }
}
