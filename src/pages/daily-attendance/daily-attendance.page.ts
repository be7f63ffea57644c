import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import {
  parseRewards,
  parseSignConfig,
  rewardLine,
  type AccumulatedGift,
  type Reward,
  type SignConfigView,
} from '../../providers/checkin.model';
import { LanguageService } from '../../providers/language.service';
import { NAVIGATION } from '../../providers/navigation.port';
import { OneAtATime } from '../../providers/one-at-a-time';
import { UserProvider } from '../../providers/user.provider';
import { WEEKDAYS, calendarHeading, monthCalendar } from './calendar';

const START: SignConfigView = {
  is_sign_today: 0,
  today_sign_bonus: [],
  total_sign_day: '0',
  add_up_sign: [],
  sign_log: [],
};

/**
 * The daily check-in: this month's calendar with its checked days, the check-in button, today's rewards
 * and the gift packs for accumulated days. Its fixed texts are Chinese in every language; the backend's
 * names follow the language. The state is read when the page is built and after its own check-in or
 * receive, never on coming back from the history.
 */
@Component({
  selector: 'page-daily-attendance',
  imports: [PageHeaderComponent, IonContent, IonButtons, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './daily-attendance.page.html',
  styleUrl: './daily-attendance.page.scss',
})
export class DailyAttendancePage {
  private readonly user = inject(UserProvider);
  private readonly nav = inject(NAVIGATION);
  private readonly lan = inject(LanguageService).thisLan;

  /** Handed over by a notice that names this page; the page needs nothing of it. */
  readonly data = input<unknown>();

  readonly config = signal<SignConfigView>(START);
  /** What the last check-in gave, for the success dialog. */
  readonly today_bonus = signal<readonly Reward[]>([]);
  /** 1 while the success dialog shows. */
  readonly tipStatus = signal<0 | 1>(0);

  /** One check-in at a time, and one receive at a time: a second tap meanwhile sends nothing. */
  readonly checking = new OneAtATime();
  readonly receiving = new OneAtATime();

  /** The month shown: the one the page was opened in. */
  private readonly month = new Date();
  protected readonly heading = calendarHeading(this.month);
  protected readonly weekdays = WEEKDAYS;
  protected readonly weeks = computed(() => monthCalendar(this.month, this.config().sign_log));
  /** Today's rewards show only for one to three items. */
  protected readonly bonus = computed(() => {
    const items = this.config().today_sign_bonus;
    return items.length >= 1 && items.length <= 3 ? items : [];
  });
  protected readonly line = rewardLine;

  constructor() {
    void this.getSignConfig();
  }

  /** Reads the check-in state; a failed read changes nothing. */
  async getSignConfig(): Promise<void> {
    const config = parseSignConfig(await this.user.getSignConfig(), this.lan);
    if (config) this.config.set(config);
  }

  /**
   * Checks in for today; the dialog opens and the button turns only once the backend has said yes. After a
   * failure the state is read again: an answer lost on the way may hide a check-in the backend made.
   */
  async signIn(): Promise<void> {
    await this.checking.run(async () => {
      const answer = await this.user.signIn();
      if (answer === undefined) return this.getSignConfig();
      this.today_bonus.set(parseRewards(answer, this.lan));
      this.tipStatus.set(1);
      this.config.update((config) => ({ ...config, is_sign_today: 1 }));
      await this.getSignConfig();
    });
  }

  /** Receives a ready pack; the redraw from the state read again is all the user is told of a success. */
  async receiveAddUpBonus(pack: AccumulatedGift): Promise<void> {
    if (pack.status !== 2) return;
    await this.receiving.run(async () => {
      // Read again after a failure too: a lost answer may hide a pack the backend gave.
      await this.user.receiveAddUpBonus({ target: pack.value });
      await this.getSignConfig();
    });
  }

  showTips(): void {
    this.tipStatus.set(0);
  }

  toHistory(): void {
    this.nav
      .push('DailyAttendanceHistoryPage')
      .catch((err: unknown) => console.warn('could not open history', err));
  }
}
