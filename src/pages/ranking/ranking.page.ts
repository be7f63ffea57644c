import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import type { BackendRecord } from '../../providers/api-provider';
import { NAVIGATION } from '../../providers/navigation.port';
import {
  RANKING_KINDS,
  parseRankInfo,
  rankTrend,
  rankValue,
  type RankingKind,
} from '../../providers/ranking.model';
import { SessionProvider } from '../../providers/session.provider';
import { TranslatePipe } from '../../providers/translate.pipe';
import { HEAD_PIC_KEY, UserProvider } from '../../providers/user.provider';

/**
 * The entrance to the six rankings: the user's head picture and totals, and per ranking his total, today's
 * increase and the backend's trend. A guest (no token when the page was built) sees a sign-in box and the
 * entries without figures; the lists open for him too. The figures are read each time the page is entered.
 */
@Component({
  selector: 'page-ranking',
  imports: [PageHeaderComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ranking.page.html',
  styleUrl: './ranking.page.scss',
})
export class RankingPage {
  private readonly user = inject(UserProvider);
  private readonly nav = inject(NAVIGATION);
  private readonly store = inject(KEY_VALUE_STORE);

  /** Handed over by a notice that names this page; the page needs nothing of it. */
  readonly data = input<unknown>();

  /** The stored token when the page was built: empty means the guest view for the page's whole life. */
  readonly token = inject(SessionProvider).token() ?? '';
  readonly rankInfo = signal<BackendRecord>({});
  readonly headPic = signal('');

  protected readonly kinds = RANKING_KINDS;
  protected readonly value = rankValue;

  ionViewWillEnter(): void {
    if (this.token) void this.getRankInfo();
    this.headPic.set(this.store.get(HEAD_PIC_KEY) ?? '');
  }

  /** A new answer replaces the figures whole; a failed one keeps those shown. */
  async getRankInfo(): Promise<void> {
    const info = parseRankInfo(await this.user.getRankInfo());
    if (info) this.rankInfo.set(info);
  }

  protected trend(kind: RankingKind): ReturnType<typeof rankTrend> {
    return rankTrend(this.rankInfo()[kind.trend]);
  }

  toLogin(): void {
    void this.nav.setRoot('LoginPage');
  }

  open(kind: RankingKind): void {
    this.nav
      .push('RankigDetailPage', { type: kind.type })
      .catch((err: unknown) => console.warn('could not open ranking', err));
  }
}
