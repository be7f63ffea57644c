import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ModalController } from '@ionic/angular/modal-controller';
import type { SwiperContainer } from 'swiper/element';
import { openGalleryViewer } from '../../../components/gallery-viewer/gallery-viewer.component';
import { ImgCacheComponent } from '../../../components/img-cache/img-cache.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { RewardPanelComponent } from '../../../components/reward-panel/reward-panel.component';
import type { Id } from '../../../providers/api-provider';
import { langText } from '../../../providers/language-text';
import { LanguageService } from '../../../providers/language.service';
import type { LectionDetail } from '../../../providers/lection.model';
import { LectionProvider } from '../../../providers/lection.provider';
import type { MusicMessage, MusicTrack } from '../../../providers/mission.model';
import { MissionService } from '../../../providers/mission.service';
import { NAVIGATION } from '../../../providers/navigation.port';
import { injectLeaveWithoutItem, injectTimedPractice } from '../../../providers/practice-session';
import { CHANTING, idOf, parseScriptureDetail } from '../../../providers/practice.model';
import { TranslatePipe } from '../../../providers/translate.pipe';

/** Slides drawn beyond the one on screen. */
const DRAWN_AHEAD = 3;

/**
 * One scripture as a row of page pictures, swiped sideways, with the timed chanting session running while
 * the page is open and on top. The previous and next buttons put the neighbouring scripture in this one's
 * place; a tap on a page shows it full screen; while the app-wide player plays, the music button opens the
 * player page on the song that plays. Opened without a scripture (a notice naming it), it says so and leaves,
 * starting nothing.
 */
@Component({
  selector: 'page-chanting-read',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonFooter,
    IonButtons,
    IonButton,
    ImgCacheComponent,
    RewardPanelComponent,
    TranslatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The app provides no modal controller of its own (it would load the modal at start-up).
  providers: [ModalController],
  templateUrl: './chanting-read.page.html',
  styleUrl: './chanting-read.page.scss',
})
export class ChantingReadPage implements OnInit {
  /** The scripture. */
  readonly id = input<unknown>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly lection = inject(LectionProvider);
  private readonly mission = inject(MissionService);
  private readonly nav = inject(NAVIGATION);
  private readonly modals = inject(ModalController);
  private readonly lan = inject(LanguageService).getLan();
  private readonly leaveWithoutItem = injectLeaveWithoutItem('ChantingMainPage');

  readonly practice = injectTimedPractice(CHANTING);

  private readonly detail = signal<LectionDetail>({});
  private readonly parsed = computed(() => parseScriptureDetail(this.detail()));
  readonly title = computed(() => langText(this.detail(), this.lan, '_sub_title'));
  readonly pages = computed(() => this.parsed().pages);
  readonly nextId = computed(() => this.parsed().next_id);
  readonly prevId = computed(() => this.parsed().prev_id);
  /** The 1-based number of the page on screen. */
  readonly jiaobao = signal(1);
  readonly pageCount = computed(() => {
    const count = this.pages().length;
    return `${count === 0 ? 0 : Math.min(this.jiaobao(), count)}/${count}`;
  });
  /** Whether the slide at `index` draws its picture: the one on screen, those before it and three after. */
  drawn(index: number): boolean {
    return index < this.jiaobao() + DRAWN_AHEAD;
  }
  /** Set when the page is about to be left: the footer and the reward panel go at once. */
  readonly isHideFooter = signal(false);

  /** The player's state from its last "return" answer. */
  readonly is_playing = signal(false);
  private tracks: readonly MusicTrack[] = [];
  private trackIndex = 0;

  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');
  private left = false;
  private moving = false;

  constructor() {
    this.practice.onMusicReturn = (answer) => this.tookStatus(answer);
    // The slides are set up once they are drawn: the pages arrive after the page is built.
    afterRenderEffect(() => {
      const el = this.slides()?.nativeElement;
      if (!el || el.swiper) return;
      el.initialize();
    });
  }

  ngOnInit(): void {
    const id = idOf(this.id());
    if (id === null) {
      this.leaveWithoutItem();
      return;
    }
    void this.lection.getLectionDetail({ id }).then((detail) => {
      if (detail) this.detail.set(detail);
    });
    this.practice.open(id);
  }

  ionViewWillEnter(): void {
    if (this.left) {
      // Back on top (after the player page): listening again, with a new session.
      this.left = false;
      this.isHideFooter.set(false);
      this.practice.resume();
    }
    this.mission.confirmMission({ type: 'music', status: 'getStatus' });
  }

  ionViewWillLeave(): void {
    this.left = true;
    this.isHideFooter.set(true);
    this.practice.leave();
    this.mission.confirmMission({ type: 'music', status: 'showIcon' });
  }

  /** A swipe has settled on a slide. */
  settled(): void {
    const index = this.slides()?.nativeElement.swiper?.activeIndex;
    if (typeof index === 'number') this.jiaobao.set(index + 1);
  }

  /** The page on screen, full screen. */
  showPicture(): void {
    const page = this.pages()[this.jiaobao() - 1];
    if (page) void openGalleryViewer(this.modals, [{ url: page.url, type: '' }], 0);
  }

  /** The previous or next scripture, in this one's place on the stack. */
  async move(id: Id | null): Promise<void> {
    if (id === null || this.moving) return;
    this.moving = true;
    try {
      await this.nav.activeStack().pushReplacing('ChantingReadPage', { id });
    } finally {
      this.moving = false;
    }
  }

  /** The player page on the song that plays, as the player's own play button opens it. */
  toMusic(): void {
    void this.nav.push('MusicPlayerPage', { MusicList: this.tracks, index: this.trackIndex });
  }

  private tookStatus(answer: MusicMessage): void {
    this.is_playing.set(answer.is_playing === true);
    if (answer.MusicList) this.tracks = answer.MusicList;
    if (typeof answer.index === 'number') this.trackIndex = answer.index;
  }
}
