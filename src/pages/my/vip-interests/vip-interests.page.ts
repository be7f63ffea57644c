/*
 * Shows the user's membership card from two independent reads: the benefits once at init, the user
 * record each time the view is entered. Each read ends in a signal, `welfare` or `record`, and
 * what the template shows of them is computed from these two, so setting one is enough to refresh
 * an OnPush view. An answer that yields nothing usable leaves its signal as it was.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { textOf } from '../../../providers/answer.model';
import { LanguageService } from '../../../providers/language.service';
import { toUnicodeMyanmar } from '../../../providers/myanmar';
import { NAVIGATION } from '../../../providers/navigation.port';
import { TranslatePipe } from '../../../providers/translate.pipe';
import {
  membershipState,
  parseMemberWelfare,
  parseUserInfo,
  type MemberWelfare,
  type UserRecord,
} from '../../../providers/user.model';
import { UserProvider } from '../../../providers/user.provider';

/**
 * Stands in while no record is there and for a user whose picture is missing or empty.
 */
const DEFAULT_HEAD = 'assets/icon/default_head.png';

/**
 * The membership card: whether a membership runs, ran out or was never bought, as the backend says, and
 * the benefits of membership; both buttons lead to the plans. The card is read again each time the page
 * shows, so a purchase shows on return.
 */
@Component({
  selector: 'page-vip-interests',
  imports: [PageHeaderComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header look="clear" [title]="'我的权益' | translate" [translucent]="true" />
    <ion-content data-page="VipInterestsPage" [fullscreen]="true">
      <img class="backdrop" src="assets/icon/mine/vip-bg.png" alt="" />
      <section class="card">
        <div class="who">
          <img class="head" data-testid="vip-head" [src]="head()" alt="" />
          <span class="name" data-testid="vip-name">{{ nameLine() }}</span>
        </div>
        @switch (state().kind) {
          @case ('runs') {
            <p class="status" data-testid="vip-status">{{ until() }}</p>
          }
          @case ('expired') {
            <p class="status" data-testid="vip-status">{{ '会员' | translate }}:{{ '已到期' | translate }}</p>
          }
          @case ('none') {
            <p class="status" data-testid="vip-status">{{ '未开通' | translate }}</p>
          }
        }
        <button type="button" class="buy" data-testid="vip-buy" (click)="toPlans()">
          {{ (until() ? '立即续费' : '马上开通') | translate }}
        </button>
      </section>
      <h2 class="title">{{ '会员权益' | translate }}</h2>
      <ul class="benefits">
        @for (line of benefits(); track $index) {
          <li data-testid="vip-benefit">
            <img src="assets/icon/mine/huiyuan.svg" alt="" />
            <span>{{ line }}</span>
          </li>
        }
      </ul>
    </ion-content>
  `,
  styles: `
    :host {
      --page-header-color: #fff;
    }
    .backdrop {
      position: absolute;
      inset: 0 0 auto 0;
      width: 100%;
    }
    .card {
      position: relative;
      margin: calc(var(--ion-safe-area-top, 0px) + 72px) 16px 16px;
      padding: 20px;
      border-radius: 14px;
      background: linear-gradient(135deg, #3b2a20, #6e470c);
      color: #ffe9a8;
    }
    .who {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .head {
      width: 56px;
      height: 56px;
      border-radius: 50%;
      object-fit: cover;
    }
    .name {
      font-size: 17px;
      font-weight: 700;
    }
    .status {
      margin: 14px 0;
      font-size: 14px;
    }
    .buy {
      padding: 8px 22px;
      border: 0;
      border-radius: 18px;
      background: #f2c45a;
      color: #3b2a20;
      font-size: 15px;
    }
    .title {
      position: relative;
      margin: 8px 16px;
      font-size: 17px;
      color: #3b2a20;
    }
    .benefits {
      position: relative;
      margin: 0 16px 24px;
      padding: 0;
      list-style: none;
    }
    .benefits li {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 10px 0;
      border-bottom: 1px solid #eee3d6;
      color: #3b2a20;
      font-size: 15px;
    }
    .benefits img {
      width: 22px;
      height: 22px;
    }
  `,
})
export class VipInterestsPage implements OnInit {
  private readonly user = inject(UserProvider);
  private readonly nav = inject(NAVIGATION);
  /**
   * Read once when the page is built, so `benefits` picks the same language for the whole life of
   * this instance.
   */
  private readonly lan = inject(LanguageService).getLan();

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /** The user record as last read; null before the first answer. */
  readonly record = signal<UserRecord | null>(null);
  /**
   * Null before the first answer. The type is partial because a language may be missing from the
   * answer, so readers must allow for both gaps.
   */
  readonly welfare = signal<Partial<MemberWelfare> | null>(null);

  /**
   * The one classification that both the template's status line and `until` rely on, so the two
   * cannot disagree. It also runs on a null record, where the page shows the "未开通" line.
   */
  readonly state = computed(() => membershipState(this.record()));
  /**
   * The end date of a running or expired membership, otherwise empty text. It serves twice: as the
   * status text while the membership runs, and as the switch for the button caption. An expired
   * '2026-09-29' is not printed, yet being non-empty it selects '立即续费'; an empty date selects
   * '马上开通' even where the flag is set.
   */
  readonly until = computed(() => {
    const state = this.state();
    return state.kind === 'runs' || state.kind === 'expired' ? textOf(this.record()?.membership_time) : '';
  });
  /**
   * `||` rather than `??`, because an empty picture path must fall back too, not only a missing
   * one.
   */
  readonly head = computed(() => textOf(this.record()?.headPic) || DEFAULT_HEAD);
  /**
   * An empty name falls through to the phone: name '' with phone '0912345678' shows '0912345678'.
   * Before the first record both are empty and so is the line.
   */
  readonly nameLine = computed(() => textOf(this.record()?.name) || textOf(this.record()?.phone));
  /**
   * Falls back to an empty list before the answer and for a language it lacks, so the template's
   * loop needs no guard. The Myanmar conversion is applied whatever the language is.
   */
  readonly benefits = computed(() => (this.welfare()?.[this.lan] ?? []).map(toUnicodeMyanmar));

  /**
   * The request is not awaited, so the page draws at once and the benefits fill in later. It sits
   * here and not in the view hook, so coming back from the plans does not ask for them again.
   */
  ngOnInit(): void {
    void this.user.getMemberWelfare().then((answer) => {
      const welfare = parseMemberWelfare(answer);
      if (welfare) this.welfare.set(welfare);
    });
  }

  /** Every time, the first included: a purchase on the plans page shows on return. */
  async ionViewDidEnter(): Promise<void> {
    // The record is replaced only when the answer holds a user. After a failed read on return, the
    // card therefore keeps its last known state instead of dropping back to the look of a user
    // without membership.
    const user = parseUserInfo(await this.user.getUserInfo())?.user;
    if (user) this.record.set(user);
  }

  /**
   * A failed push is caught here and only logged: the user stays on this page and can tap again.
   */
  toPlans(): void {
    this.nav.push('VipBuyPage').catch(() => console.warn('could not open the membership plans'));
  }
}
