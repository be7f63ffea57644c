/*
 * Puts one answering round on screen and connects it to the backend, the store and the ads.
 * `AnswerRound` holds the question, status and tip as signals; the page derives its display from
 * them and passes in callbacks for everything outside. On init the ad listeners are added and the
 * round starts; a rewarded event then goes back into the round. Leaving goes through `leave`,
 * which opens the `canLeave` gate before popping, and both leaving and destruction dispose the
 * round and remove the listeners.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack, shareSocial } from 'ionicons/icons';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import {
  ProgressRingComponent,
  type ProgressRingSettings,
} from '../../../components/progress-ring/progress-ring.component';
import { environment } from '../../../environments/environment';
import { ADS, type AdOptions } from '../../../platform/ads';
import { KEY_VALUE_STORE } from '../../../platform/key-value-store';
import type { ListenerHandle } from '../../../platform/listeners';
import { SHARE_SHEET } from '../../../platform/share-sheet';
import { AnswerRound } from '../../../providers/answer-round';
import type { BackendRecord, Id } from '../../../providers/api-provider';
import { answerList, classroomNumber } from '../../../providers/classroom.model';
import { ClassroomProvider } from '../../../providers/classroom.provider';
import { CommProvider } from '../../../providers/comm.provider';
import { langText } from '../../../providers/language-text';
import { LanguageService } from '../../../providers/language.service';
import { MissionService } from '../../../providers/mission.service';
import { NAVIGATION } from '../../../providers/navigation.port';
import { TranslatePipe } from '../../../providers/translate.pipe';

/** The four invitations a share picks from, the same in every language. */
export const SHARE_MESSAGES = [
  '我刚在檀曜小课堂大战了300回合，赚了9000金币，你敢来挑战吗？',
  '顺利通关并获得全部宝箱奖励，嘚瑟一下。',
  '这道题我不会，快来帮帮我。',
  '又长知识了，快来挑战一下吧。',
] as const;

/** The rewarded video shows by itself once loaded; nothing else does. */
export function roundAdOptions(unitId: string): AdOptions {
  return {
    unitId,
    testing: false,
    autoShowBanner: false,
    autoShowInterstitial: false,
    autoShowRewarded: true,
    bannerAtTop: true,
    bannerOverlap: false,
  };
}

/** The link a share carries: the share page opening the app's own scheme on the classroom. */
export function classroomShareLink(sharePage: string, backend: string): string {
  let host: string;
  // `new URL` throws on an address it can't parse, such as a relative path. The share still goes
  // ahead then, with an empty host in the link.
  try {
    // An empty base address means the backend is the app's own origin.
    host = new URL(backend || globalThis.location.href).hostname;
  } catch {
    host = '';
  }
  // `hostname` leaves out the port, so a backend on `api.example:8443` gives `api.example`.
  return `${sharePage}/#/openapp?deeplink=suvin://${host}/questions-and-answers/`;
}

/**
 * Keyed by the round's `tipStatus`; 0 has no entry, so callers must rule it out before the lookup.
 * 1 and 5 look the same but lead to different actions in `dialogButton`.
 */
const TIPS = {
  1: { picture: 'assets/imgs/answer-tip-cuo.png', text: '答错了' },
  2: { picture: 'assets/imgs/answer-tip-over.png', text: '时间到' },
  4: { picture: 'assets/imgs/answer-tip-success.png', text: '恭喜完成本场答题' },
  5: { picture: 'assets/imgs/answer-tip-cuo.png', text: '答错了' },
} as const;

const RING: Partial<ProgressRingSettings> = {
  radius: 25,
  maxPercent: 100,
  outerStrokeWidth: 4,
  innerStrokeWidth: 12,
  outerStrokeColor: '#3699FF',
  innerStrokeColor: '#FFFFFF',
  showInnerStroke: true,
  space: -8,
  animation: false,
  showTitle: false,
  showSubtitle: false,
  showUnits: false,
};

/**
 * One timed round of a classroom level. The page can be left only by its own ways out: the back arrow
 * (asking first while questions remain) and the dialogs' "quit"; every other way back is refused.
 */
@Component({
  selector: 'page-answer-detail',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonButtons,
    IonButton,
    IonIcon,
    ProgressRingComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './answer-detail.page.html',
  styleUrl: './answer-detail.page.scss',
})
export class AnswerDetailPage implements OnInit {
  /** The level's id. */
  readonly id = input<Id>('');
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly classroom = inject(ClassroomProvider);
  private readonly comm = inject(CommProvider);
  private readonly mission = inject(MissionService);
  private readonly nav = inject(NAVIGATION);
  private readonly ads = inject(ADS);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly language = inject(LanguageService);
  private readonly lan = this.language.getLan();

  readonly chestNames = ['first', 'second', 'third'] as const;
  readonly ringSettings = RING;
  private CanLeave = false;
  private listeners: ListenerHandle[] = [];
  /**
   * Holds the promise, not the element, so an indicator that is still being created can be closed
   * too.
   */
  private videoLoading: Promise<HTMLIonLoadingElement> | null = null;
  /**
   * Leaving the view and destroying the page both call `release`; this lets only the first call do
   * the work.
   */
  private released = false;

  readonly round = this.makeRound();

  readonly judged = computed(() => this.round.status() === 2);
  readonly options = computed(() => answerList(this.round.question()));
  /**
   * Tip 0 gives an empty string; the check also narrows the type to the keys `TIPS` has.
   */
  readonly tipPicture = computed(() => {
    const tip = this.round.tipStatus();
    return tip === 0 ? '' : TIPS[tip].picture;
  });
  readonly tipText = computed(() => {
    const tip = this.round.tipStatus();
    return tip === 0 ? '' : TIPS[tip].text;
  });

  constructor() {
    addIcons({ 'chevron-back': chevronBack, 'share-social': shareSocial });
    this.nav.registerPage(this);
    // Covers a page that is destroyed without `ionViewWillLeave` having run.
    inject(DestroyRef).onDestroy(() => {
      this.round.dispose();
      this.release();
    });
  }

  ngOnInit(): void {
    // Added before the round starts, because the round can set up ads through `setUpAds` and their
    // events need a listener by then.
    this.listeners = [
      this.ads.addListener('loaded', ({ kind }) => {
        // Other ad kinds may load as well; only a rewarded one ends the wait that `toAd` began.
        if (kind === 'rewarded') this.closeVideoLoading();
      }),
      this.ads.addListener('rewarded', () => this.round.videoCompleted()),
      this.ads.addListener('failed', ({ kind }) => console.warn('ad failed to load', kind)),
    ];
    void this.round.start();
  }

  ionViewWillEnter(): void {
    this.mission.confirmMission({ type: 'music', status: 'getStatus' });
  }

  ionViewWillLeave(): void {
    this.mission.confirmMission({ type: 'music', status: 'showIcon' });
    this.release();
    this.round.dispose();
  }

  /** Only the page's own ways out set this. */
  canLeave(): boolean {
    return this.CanLeave;
  }

  title(record: BackendRecord): string {
    return langText(record, this.lan, '_title');
  }

  isRight(option: BackendRecord): boolean {
    return classroomNumber(option['status']) === 1;
  }

  /** The credit line in the current language, only while its Chinese text is there. */
  offer(question: BackendRecord): string {
    const offer = question['offer'];
    // `typeof null` is 'object', so null needs its own check before the texts are read.
    if (typeof offer !== 'object' || offer === null) return '';
    const texts = offer as Readonly<Record<string, unknown>>;
    if (typeof texts['zh'] !== 'string' || texts['zh'] === '') return '';
    // There is no fallback to Chinese: with `lan` 'en', `{ zh: 'A', en: 'B' }` gives 'B', but `{
    // zh: 'A' }` gives an empty string.
    const line = texts[this.lan];
    return typeof line === 'string' ? line : '';
  }

  /** The back arrow: leaves at once on the last question, else asks first. */
  backButtonClick(): void {
    if (this.round.atLastQuestion()) {
      this.leave();
      return;
    }
    const t = (key: string) => this.language.getTrans(key);
    void this.comm
      .showAlert({
        cssClass: 'defluat_alert',
        header: t('wenxintishi'),
        message: t('sure_to_quit'),
        buttons: [
          { text: t('取消'), role: 'cancel' },
          { text: t('确定'), handler: () => this.leave() },
        ],
      })
      .catch(() => console.warn('quit question failed'));
  }

  /**
   * Tips 1 and 2 lead to the rewarded video, whose completion is reported to the round by the
   * 'rewarded' listener. Any other tip, such as 4 or 5, starts the round again.
   */
  dialogButton(): void {
    const tip = this.round.tipStatus();
    if (tip === 1 || tip === 2) this.toAd();
    else void this.round.start();
  }

  /**
   * Leaves without the question the back arrow asks. Clearing the tip first also empties
   * `tipPicture` and `tipText`.
   */
  quit(): void {
    this.round.tipStatus.set(0);
    this.leave();
  }

  /** Asks for a rewarded video under the round's unit id; it shows by itself once loaded. */
  toAd(): void {
    // Closes an indicator left from an earlier request; overwriting the field would lose the only
    // reference to it.
    this.closeVideoLoading();
    this.videoLoading = this.comm.showLoading();
    void this.ads.prepareRewarded().then((asked) => {
      if (!asked) console.warn('rewarded video not requested');
    });
  }

  /** Shares an invitation to the classroom; the round goes on untouched. */
  async myShare(): Promise<void> {
    // `Math.random()` stays below 1, so with four messages the index runs from 0 to 3: 0.99 gives
    // 3.96, floored to 3. That is why the `!` holds.
    const message = SHARE_MESSAGES[Math.floor(Math.random() * SHARE_MESSAGES.length)]!;
    const result = await this.shareSheet.share({
      message,
      subject: null,
      url: classroomShareLink(environment.sharePage, environment.apiBase),
      chooserTitle: 'Suvin share',
    });
    if (result.status === 'shared') this.comm.showToast('分享至' + result.app + '成功！', true, '4000');
    else this.comm.showToast('分享失败：' + result.error, false, '4000');
  }

  /**
   * The id goes in as a function because this runs in a field initialiser, before Angular has
   * bound the inputs; reading it here would give the default empty string.
   */
  private makeRound(): AnswerRound {
    return new AnswerRound(
      {
        start: (id) =>
          this.comm.withLoading(() => this.classroom.getClassroomTopic({ id }), { atOnce: true }),
        answer: (request) => this.classroom.answerQuestion(request),
        writeClickAd: (value) => this.store.set('clickAD', value),
        setUpAds: (unitId) => {
          // Not awaited, so the round doesn't wait for the ads; a refusal is only logged.
          void this.ads.setOptions(roundAdOptions(unitId)).then((set) => {
            if (!set) console.warn('ads set-up refused');
          });
        },
      },
      () => this.id(),
    );
  }

  private leave(): void {
    // Must come before the pop, so that a `canLeave` call made during it already gets true.
    this.CanLeave = true;
    void this.nav.pop();
  }

  /**
   * The field is cleared first, so a repeated call finds null and does nothing. The dismissal
   * waits until the indicator exists, and a failure to create or dismiss it is ignored.
   */
  private closeVideoLoading(): void {
    const loading = this.videoLoading;
    this.videoLoading = null;
    void loading?.then((shown) => shown.dismiss()).catch(() => undefined);
  }

  private release(): void {
    if (this.released) return;
    this.released = true;
    // `splice(0)` empties the array while handing over its handles, so none is kept after removal.
    for (const listener of this.listeners.splice(0)) void listener.remove();
  }
}
