import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { CommProvider } from '../../providers/comm.provider';
import { LanguageService, type LanguageCode } from '../../providers/language.service';
import { toUnicodeMyanmar } from '../../providers/myanmar';
import { ReviewProvider, type AuditFlag } from '../../providers/review.provider';
import { SessionProvider } from '../../providers/session.provider';
import { TranslatePipe } from '../../providers/translate.pipe';
import { Sex, parseUserInfo, type LevelInfo, type UserRecord } from '../../providers/user.model';
import { UserProvider } from '../../providers/user.provider';
import { NAVIGATION, type PageName } from '../../providers/navigation.port';

/** The level badges; level 0 has none. */
export const levelImg: Readonly<Record<number, string>> = {
  1: 'assets/icon/level/level1.png',
  2: 'assets/icon/level/level2.png',
  3: 'assets/icon/level/level3.png',
  4: 'assets/icon/level/level4.png',
  5: 'assets/icon/level/level5.png',
  6: 'assets/icon/level/level6.png',
  7: 'assets/icon/level/level7.png',
};

/** One row of the menu. */
export interface MineEntry {
  readonly id: string;
  readonly labelKey: string;
  readonly icon: string;
  readonly page: PageName;
  /** Shown in store review too; the others only while the review flag is 0. */
  readonly always: boolean;
  /** A guest's tap brings up the not-signed-in dialog in place of the page. */
  readonly needsToken: boolean;
}

/** The menu in screen order. */
export const MINE_ENTRIES: readonly MineEntry[] = [
  {
    id: 'balance',
    labelKey: 'LANGUAGE.balance',
    icon: 'assets/icon/mine/yue.svg',
    page: 'TanyaoziPage',
    always: false,
    needsToken: true,
  },
  {
    id: 'fotu',
    labelKey: '佛徒',
    icon: 'assets/icon/mine/fotu.svg',
    page: 'FotuPage',
    always: true,
    needsToken: true,
  },
  {
    id: 'vip',
    labelKey: '会员服务',
    icon: 'assets/icon/mine/huiyuan.svg',
    page: 'VipInterestsPage',
    always: false,
    needsToken: false,
  },
  {
    id: 'bian',
    labelKey: '便民服务',
    icon: 'assets/icon/mine/bianming-new.svg',
    page: 'ConvenientServicePage',
    always: false,
    needsToken: false,
  },
  {
    id: 'ranking',
    labelKey: '排行',
    icon: 'assets/icon/mine/ranking-new.svg',
    page: 'RankingPage',
    always: false,
    needsToken: false,
  },
  {
    id: 'notice',
    labelKey: 'notice',
    icon: 'assets/icon/notice.svg',
    page: 'NoticePage',
    always: false,
    needsToken: false,
  },
  {
    id: 'fankui',
    labelKey: 'TICKET_FEEDBACK',
    icon: 'assets/icon/mine/yijianfankui.svg',
    page: 'FankuiPage',
    always: true,
    needsToken: true,
  },
];

/** The entries a review flag shows, in screen order. */
export function shownEntries(isAudit: AuditFlag): readonly MineEntry[] {
  return MINE_ENTRIES.filter((entry) => entry.always || isAudit === 0);
}

/**
 * "L." with the level, a blank and the level's name for the user's sex in `lan`; null for a sex other than
 * male or female, or without the names. A Myanmar name in Zawgyi shows in Unicode.
 */
export function levelText(
  level: number | undefined,
  names: LevelInfo | undefined,
  sex: unknown,
  lan: LanguageCode,
): string | null {
  if (!names || (sex !== Sex.Male && sex !== Sex.Female)) return null;
  const name = names[`level_name_${lan}_${sex === Sex.Female ? 'female' : 'male'}`];
  return `L.${level ?? 0} ${typeof name === 'string' ? toUnicodeMyanmar(name) : ''}`;
}

/**
 * The fourth tab's root: who is signed in (head picture, sex badge, Buddhist name, membership and level)
 * and the menu into the wallet, the disciples, membership, services, rankings, notices and feedback. The
 * token, the review flag and the language are read once; signing in or out builds a new tab container, and
 * with it a new page. Each time the page becomes the one shown, a signed-in user's record is read again.
 */
@Component({
  selector: 'page-mine',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonButtons,
    IonButton,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './mine.page.html',
  styleUrl: './mine.page.scss',
})
export class MinePage {
  private readonly user = inject(UserProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NAVIGATION);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /** The session token as stored when the page was built; none means a guest. */
  readonly token: string | null = inject(SessionProvider).token();
  readonly isAudit: AuditFlag = inject(ReviewProvider).getAudit();
  readonly lan: LanguageCode = inject(LanguageService).getLan();
  readonly entries = shownEntries(this.isAudit);

  readonly info = signal<UserRecord | null>(null);
  readonly level = signal<number>(0);
  readonly levelinfo = signal<LevelInfo | undefined>(undefined);
  /** Unread notices. */
  readonly new_notice = signal(0);
  readonly is_vip = signal<unknown>(false);

  /** The head picture once the record has come: the user's own, or the default face. */
  readonly headPicture = computed(() => {
    const info = this.info();
    if (!info) return null;
    return typeof info.headPic === 'string' && info.headPic !== ''
      ? info.headPic
      : 'assets/icon/default_head.png';
  });
  readonly sexBadge = computed(() => {
    const sex = this.info()?.sex;
    if (sex === Sex.Male) return 'assets/icon/mine/nan.svg';
    if (sex === Sex.Female) return 'assets/icon/mine/nv.svg';
    return null;
  });
  readonly levelBadge = computed(() => levelImg[this.level()] ?? null);
  readonly levelLine = computed(() => levelText(this.level(), this.levelinfo(), this.info()?.sex, this.lan));

  constructor() {
    // Shown again: first showing, back from a page above it, or its tab selected again.
    effect(() => {
      if (this.nav.activePageName() === 'MinePage') untracked(() => void this.getInfo());
    });
  }

  /** Reads the user's record again; a failure (shown by the provider) leaves the page as it was. */
  async getInfo(): Promise<void> {
    if (!this.token) return;
    const answer = parseUserInfo(await this.user.getUserInfo());
    if (!answer) return;
    this.info.set(answer.user);
    this.level.set(typeof answer.level === 'number' ? answer.level : 0);
    this.levelinfo.set(answer.level_info);
    this.new_notice.set(typeof answer.new_notice === 'number' ? answer.new_notice : 0);
    this.is_vip.set(answer.user.is_vip);
  }

  toSetting(): void {
    void this.nav.push('SettingPage');
  }

  toParson(): void {
    this.open('ParsonInfoPage', true);
  }

  /** The login box: the sign-in page replaces the tab container. */
  toLogin(): void {
    void this.nav.setRoot('LoginPage');
  }

  /** A menu row: its page, or for a guest on an entry that needs a session, the not-signed-in dialog. */
  openEntry(entry: MineEntry): void {
    this.open(entry.page, entry.needsToken);
  }

  private open(page: PageName, needsToken: boolean): void {
    if (needsToken && !this.token) {
      this.comm.toLogin();
      return;
    }
    void this.nav.push(page);
  }
}
