import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterRenderEffect,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { createAnimation, type Animation } from '@ionic/core/components';
import { ImgCacheComponent } from '../../../components/img-cache/img-cache.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { RewardPanelComponent } from '../../../components/reward-panel/reward-panel.component';
import { isRecord, textOf } from '../../../providers/answer.model';
import { injectLeaveWithoutItem, injectTimedPractice } from '../../../providers/practice-session';
import { THANGKA, idOf, pictureOf } from '../../../providers/practice.model';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { PrayerWheel, type WheelMotion } from './prayer-wheel';

/**
 * One thangka image to contemplate, over its background, with the prayer wheel and the timed
 * contemplation session running while the screen is open and on top. A tap on the wheel spins it freely,
 * the halo glowing; it settles with one slowing turn. The ring and the halo move by the toolkit's Web
 * Animations, never by per-frame script. Opened without its image (a notice naming it), it says so and
 * leaves, starting nothing.
 */
@Component({
  selector: 'page-thangka-read',
  imports: [PageHeaderComponent, IonContent, ImgCacheComponent, RewardPanelComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './thangka-read.page.html',
  styleUrl: './thangka-read.page.scss',
})
export class ThangkaReadPage implements OnInit {
  /** {id, title, image, file_real_size}, built by the thangka list. */
  readonly params = input<unknown>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly leaveWithoutItem = injectLeaveWithoutItem('ThangkaListPage');
  readonly practice = injectTimedPractice(THANGKA);
  readonly wheel = new PrayerWheel();

  private readonly record = computed(() => {
    const params = this.params();
    return isRecord(params) ? params : {};
  });
  readonly title = computed(() => textOf(this.record()['title']));
  readonly picture = computed(() => pictureOf(this.record(), 'image', 'file_real_size'));

  private readonly ring = viewChild.required<ElementRef<HTMLElement>>('ring');
  private readonly halo = viewChild.required<ElementRef<HTMLElement>>('halo');
  private running: Animation[] = [];
  private left = false;

  constructor() {
    // After each render, so the ring and the halo are there.
    afterRenderEffect(() => this.animate(this.wheel.motion()));
    inject(DestroyRef).onDestroy(() => {
      this.wheel.dispose();
      this.stopAnimations();
    });
  }

  ngOnInit(): void {
    const id = idOf(this.record()['id']);
    if (id === null) {
      this.leaveWithoutItem();
      return;
    }
    this.practice.open(id);
  }

  ionViewWillEnter(): void {
    if (!this.left) return;
    // Back on top: listening again, with a new session.
    this.left = false;
    this.practice.resume();
  }

  ionViewWillLeave(): void {
    this.left = true;
    this.practice.leave();
    this.practice.resetCounter();
    this.wheel.stopSettling();
  }

  private animate(motion: WheelMotion): void {
    this.stopAnimations();
    const ring = this.ring().nativeElement;
    const halo = this.halo().nativeElement;
    if (motion === 'spinning') {
      this.play(
        createAnimation()
          .addElement(ring)
          .duration(2000)
          .iterations(Infinity)
          .easing('linear')
          .fromTo('transform', 'rotate(0deg)', 'rotate(360deg)'),
        createAnimation()
          .addElement(halo)
          .duration(20_000)
          .iterations(Infinity)
          .easing('linear')
          .keyframes([
            { offset: 0, opacity: '0' },
            { offset: 0.25, opacity: '1' },
            { offset: 0.5, opacity: '0' },
            { offset: 0.75, opacity: '1' },
            { offset: 1, opacity: '0' },
          ]),
      );
    } else if (motion === 'slowing') {
      // An 8 s turn of two rounds whose first round slows down; held for the 4 s of the slow-down, it
      // makes one slowing round and comes to rest where it started.
      this.play(
        createAnimation()
          .addElement(ring)
          .duration(8000)
          .keyframes([
            { offset: 0, transform: 'rotate(0deg)', easing: 'ease-out' },
            { offset: 0.5, transform: 'rotate(360deg)' },
            { offset: 1, transform: 'rotate(720deg)' },
          ]),
      );
    }
  }

  private play(...animations: Animation[]): void {
    this.running = animations;
    for (const animation of animations) void animation.play();
  }

  private stopAnimations(): void {
    for (const animation of this.running) animation.destroy();
    this.running = [];
  }
}
