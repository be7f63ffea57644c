import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { ADS, type AdOptions } from '../../../platform/ads';
import { KEY_VALUE_STORE } from '../../../platform/key-value-store';
import type { ListenerHandle } from '../../../platform/listeners';
import type { Id } from '../../../providers/api-provider';
import { CommProvider } from '../../../providers/comm.provider';
import { parseAdKey, type AdSlot } from '../../../providers/convenience.model';
import { LanguageService } from '../../../providers/language.service';
import { MissionService } from '../../../providers/mission.service';
import { givenText } from '../../../providers/money';
import { NAVIGATION } from '../../../providers/navigation.port';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { UserProvider } from '../../../providers/user.provider';
import { SlotCountdown } from './slot-countdown';

/** 1: the interstitial slot, 2: the rewarded-video slot. */
export type SlotKind = 1 | 2;

/** The ads service's settings for the two slots: each ad shows as soon as it has loaded. */
export function slotOptions(singleKey: string, repeatedlyKey: string): AdOptions {
  return {
    unitId: singleKey,
    interstitialId: singleKey,
    rewardedId: repeatedlyKey,
    testing: false,
    autoShowBanner: false,
    autoShowInterstitial: true,
    autoShowRewarded: true,
    bannerAtTop: false,
    bannerOverlap: false,
  };
}

/**
 * Earning cash by ads: an interstitial that earns when the user leaves the app through it, and a
 * rewarded video that earns when watched to the end. The backend decides every amount and waiting time;
 * the page reports each earned ad and loads the slots again. It hears the ads service only while shown,
 * and its two countdowns run until it is closed.
 */
@Component({
  selector: 'page-ad-show',
  imports: [PageHeaderComponent, IonButtons, IonButton, IonContent, NgTemplateOutlet, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ad-show.page.html',
  styleUrl: './ad-show.page.scss',
})
export class AdShowPage implements OnInit {
  private readonly user = inject(UserProvider);
  private readonly comm = inject(CommProvider);
  private readonly mission = inject(MissionService);
  private readonly nav = inject(NAVIGATION);
  private readonly ads = inject(ADS);
  private readonly store = inject(KEY_VALUE_STORE);
  private adListeners: ListenerHandle[] = [];
  private readonly loadings: Promise<HTMLIonLoadingElement | null>[] = [];

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  readonly lan = inject(LanguageService).getLan();
  readonly singleInfo = signal<AdSlot | null>(null);
  readonly repeatedlyInfo = signal<AdSlot | null>(null);
  readonly rule = signal<Readonly<Record<string, readonly string[]>> | null>(null);
  readonly isIpValid = signal(true);
  readonly tToday = signal<unknown>(0);
  readonly singleCd = new SlotCountdown();
  readonly repeatedlyCd = new SlotCountdown();
  private singleKey: string | null = null;
  private keyId: Id | undefined = undefined;
  /** The interstitial may be claimed: a claim holds it back until an ad has closed. */
  private didLoad = true;
  /** An ad was asked for and has not closed or failed: further taps would ask for more, and claim each. */
  private adUnderWay = false;
  protected readonly given = givenText;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.singleCd.stop();
      this.repeatedlyCd.stop();
      this.stopListening();
    });
  }

  ngOnInit(): void {
    void this.getInfo();
  }

  ionViewWillEnter(): void {
    this.mission.confirmMission({ type: 'music', status: 'getStatus' });
    this.listen();
  }

  ionViewWillLeave(): void {
    this.mission.confirmMission({ type: 'music', status: 'showIcon' });
    this.stopListening();
  }

  toRecord(): void {
    this.nav.push('AdRecordPage').catch(() => console.warn('could not open the ad rewards'));
  }

  /** Hides the slots, loads them under the overlay, and starts the waits the answer names. */
  async getInfo(): Promise<void> {
    this.singleInfo.set(null);
    this.repeatedlyInfo.set(null);
    const view = parseAdKey(await this.comm.withLoading(() => this.user.getAdKey(), { atOnce: true }));
    if (!view) return;
    if (view.rule) this.rule.set(view.rule);
    this.isIpValid.set(view.ipValid);
    this.tToday.set(view.todayMoney);
    this.singleInfo.set(view.single);
    this.repeatedlyInfo.set(view.repeatedly);
    this.singleKey = view.single?.key ?? null;
    const repeatedlyKey = view.repeatedly?.key ?? '';
    this.store.set('single_key', this.singleKey ?? '');
    this.store.set('repeatedly_key', repeatedlyKey);
    if (view.single && view.single.interval > 0) this.singleCd.start(view.single.interval);
    if (view.repeatedly && view.repeatedly.interval > 0) this.repeatedlyCd.start(view.repeatedly.interval);
    const set = await this.ads.setOptions(slotOptions(this.singleKey ?? '', repeatedlyKey));
    if (!set) console.warn('the ads service refused its options');
  }

  /** A tap on a slot: ignored while it waits or the IP is limited; otherwise its ad is asked for. */
  async toAdShow(slot: AdSlot, kind: SlotKind): Promise<void> {
    const counter = kind === 1 ? this.singleCd : this.repeatedlyCd;
    if (counter.value() !== 0 || !this.isIpValid() || this.adUnderWay) return;
    this.adUnderWay = true;
    this.keyId = slot.id as Id;
    this.loadings.push(this.comm.showLoading().catch(() => null));
    const asked =
      slot.key === this.singleKey ? await this.ads.prepareInterstitial() : await this.ads.prepareRewarded();
    if (!asked) {
      this.adUnderWay = false;
      console.warn('the ad was not asked for');
    }
  }

  /** Status line of a slot: the wait, "IP受限", or nothing. */
  status(counter: SlotCountdown): 'wait' | 'ip' | null {
    if (!this.isIpValid()) return 'ip';
    return counter.value() > 0 ? 'wait' : null;
  }

  /** Reports the last tapped slot's ad, then loads the slots again; before any tap, only notes it. */
  async clickAD(): Promise<void> {
    this.didLoad = false;
    if (this.keyId === undefined) {
      this.store.set('clickAD', 'true');
      return;
    }
    await this.user.clickAd({ id: this.keyId as Id });
    await this.getInfo();
  }

  private listen(): void {
    if (this.adListeners.length > 0) return;
    this.adListeners = [
      this.ads.addListener('loaded', () => this.closeLoadings()),
      this.ads.addListener('failed', ({ kind }) => {
        if (kind !== 'banner') this.adUnderWay = false;
        console.warn('an ad did not load', kind);
      }),
      this.ads.addListener('clickedOut', ({ kind }) => {
        if (kind === 'interstitial' && this.didLoad) void this.clickAD();
      }),
      this.ads.addListener('closed', ({ kind }) => {
        this.didLoad = true;
        if (kind !== 'banner') this.adUnderWay = false;
      }),
      this.ads.addListener('rewarded', () => void this.clickAD()),
    ];
  }

  private stopListening(): void {
    for (const listener of this.adListeners.splice(0)) void listener.remove();
  }

  private closeLoadings(): void {
    for (const loading of this.loadings.splice(0)) void loading.then((shown) => shown?.dismiss());
  }
}
