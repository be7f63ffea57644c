import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { environment } from '../../../environments/environment';
import { isRecord } from '../../../providers/answer.model';
import { ANSWER_LOST } from '../../../providers/api-provider';
import {
  ExchangeType,
  parseExchangeInfo,
  parseExchangeTemplates,
  sameId,
  type ExchangeInfo,
  type ExchangeRequest,
  type ExchangeTemplateInfo,
} from '../../../providers/bank.model';
import { BankProvider } from '../../../providers/bank.provider';
import { CommProvider } from '../../../providers/comm.provider';
import { langText } from '../../../providers/language-text';
import { LanguageService } from '../../../providers/language.service';
import { givenText } from '../../../providers/money';
import { NAVIGATION } from '../../../providers/navigation.port';
import { OneAtATime } from '../../../providers/one-at-a-time';
import { TranslatePipe } from '../../../providers/translate.pipe';

/** The toast of an exchange, the same text in every language. */
export const EXCHANGE_SUCCESS = 'Successs';
const EXCHANGE_SUCCESS_MS = '2000';

/** A template as its cell shows it: what the user gets in large type, what it takes below. */
export interface ExchangeCell {
  readonly id: unknown;
  readonly gets: string;
  readonly cutKey: string;
  readonly takes: string;
  readonly chosen: boolean;
}

type PerType<T> = Readonly<Record<ExchangeType, T>>;

/**
 * Exchanges balance for seeds or seeds for balance by one of the backend's templates; the backend does
 * the sums, the page shows every figure as received.
 */
@Component({
  selector: 'page-exchange',
  imports: [PageHeaderComponent, IonButtons, IonButton, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './exchange.page.html',
  styleUrl: './exchange.page.scss',
})
export class ExchangePage implements OnInit {
  private readonly bank = inject(BankProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NAVIGATION);
  private readonly lan = inject(LanguageService).getLan();

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  protected readonly types = [
    { type: ExchangeType.BalanceToSeeds, labelKey: '兑换檀曜子' },
    { type: ExchangeType.SeedsToBalance, labelKey: '兑换余额' },
  ] as const;
  protected readonly phones = environment.supportPhones.join(' , ');

  readonly tab = signal<ExchangeType>(ExchangeType.BalanceToSeeds);
  readonly templates = signal<PerType<readonly ExchangeTemplateInfo[]>>({ 1: [], 2: [] });
  /** The chosen template's id per tab; undefined while none is chosen there. */
  readonly chosen = signal<PerType<unknown>>({ 1: undefined, 2: undefined });
  readonly info = signal<ExchangeInfo | null>(null);

  private readonly request = new OneAtATime();
  readonly busy = this.request.busy;

  readonly cells = computed<readonly ExchangeCell[]>(() => {
    const type = this.tab();
    const chosen = this.chosen()[type];
    return this.templates()[type].map((t) => {
      const suvin = givenText(t['suvin']);
      const mk = givenText(t['mk']);
      const toSeeds = type === ExchangeType.BalanceToSeeds;
      return {
        id: t['id'],
        gets: toSeeds ? suvin : mk,
        cutKey: toSeeds ? 'CUTTING_BALANCE' : 'CUTTING_SUVIN_CHI',
        takes: toSeeds ? mk : suvin,
        chosen: chosen !== undefined && sameId(t['id'], chosen),
      };
    });
  });

  readonly stock = computed(() => givenText(this.info()?.['system_suvin_seed']));

  /** The two rule lines of the current language, while the figures hold rules. */
  readonly rules = computed<readonly [string, string] | null>(() => {
    const rule = this.info()?.['rule'];
    return isRecord(rule) ? [langText(rule, this.lan, ''), langText(rule, this.lan, '_2')] : null;
  });

  ngOnInit(): void {
    void this.readInfo();
    void this.loadTemplates(ExchangeType.BalanceToSeeds);
  }

  selectTab(type: ExchangeType): void {
    this.tab.set(type);
    if (this.templates()[type].length === 0) void this.loadTemplates(type);
  }

  choose(id: unknown): void {
    this.chosen.update((c) => ({ ...c, [this.tab()]: id }));
  }

  toRecords(): void {
    this.nav.push('ExchangeListPage').catch(() => console.warn('could not open the exchange records'));
  }

  /**
   * Sends the current tab's choice once per tap, unchecked: the backend judges it. After a lost answer the
   * figures are read again; the user's own counters having moved means the exchange was done.
   */
  async exchange(): Promise<void> {
    await this.request.run(async () => {
      const type = this.tab();
      const id = this.chosen()[type];
      const body: ExchangeRequest = id === undefined ? { type } : { type, id: id as number | string };
      const before = this.info();
      const result = await this.bank.exchange(body);
      if (result === ANSWER_LOST) {
        const now = await this.readInfo();
        if (!before || !now || !countersMoved(before, now)) return;
      } else if (result === undefined) return;
      this.comm.showToast(EXCHANGE_SUCCESS, true, EXCHANGE_SUCCESS_MS);
      this.chosen.set({ 1: undefined, 2: undefined });
      if (result !== ANSWER_LOST) await this.readInfo();
    });
  }

  private async readInfo(): Promise<ExchangeInfo | null> {
    const info = parseExchangeInfo(await this.bank.getExchange());
    if (info) this.info.set(info);
    return info;
  }

  /** Each answer fills the list of the type it was asked for, whichever tab shows by then. */
  private async loadTemplates(type: ExchangeType): Promise<void> {
    const list = parseExchangeTemplates(await this.bank.getExchangeTemplate({ type }));
    if (list) this.templates.update((all) => ({ ...all, [type]: list }));
  }
}

/** Whether the user's balance or seeds differ between two readings of the figures. */
function countersMoved(before: ExchangeInfo, now: ExchangeInfo): boolean {
  return ['user_balance', 'user_suvin_seed'].some((name) => givenText(before[name]) !== givenText(now[name]));
}
