import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  Injector,
  Type,
  ViewContainerRef,
  afterNextRender,
  effect,
  inject,
  untracked,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { NavService, type IonNavLike } from './nav/nav.service';
import { EarlyMusicMessages } from '../providers/early-music-messages';
import { StartPrefetch } from './startup/prefetch';
import { StartupService } from './startup/startup.service';
import { devHooks } from './dev-hooks';

/** The tab container's code stays out of the start file: a guest's first screen does without it. */
const loadTabs = (): Promise<Type<unknown>> => import('./tabs/tabs.page').then((m) => m.TabsPage);

/**
 * The root: the root navigation element and the app-wide music player above every page. The player's code
 * loads once the first screen is drawn and the main thread idle; the music messages sent before it are kept for it.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The player is built by hand rather than in a deferred block: the framework's deferred-block code would
  // sit in the start file for this one use.
  template: `<ion-app><ion-nav id="nav-font" #nav /><ng-container #player /></ion-app>`,
})
export class AppComponent {
  private readonly navEl = viewChild.required('nav', { read: ElementRef });
  private readonly playerSlot = viewChild.required('player', { read: ViewContainerRef });
  private readonly laterCodeMayLoad = inject(StartPrefetch).firstScreenIdle;

  constructor() {
    const nav = inject(NavService);
    const startup = inject(StartupService);
    const doc = inject(DOCUMENT);
    const injector = inject(Injector);
    inject(EarlyMusicMessages);
    const player = effect(() => {
      if (!this.laterCodeMayLoad()) return;
      player.destroy();
      untracked(() => void this.buildPlayer());
    });
    afterNextRender(async () => {
      if (devHooks) (await devHooks.loadTestProbe()).installTestProbe(injector);
      const el = this.navEl().nativeElement as IonNavLike;
      nav.useTabContainer(loadTabs);
      nav.attachRoot(el);
      nav.guardBackArrows(doc);
      startup.run(el, loadTabs).catch((err: unknown) => console.error('start-up failed', err));
    });
  }

  private async buildPlayer(): Promise<void> {
    try {
      const { MusicPlayComponent } = await import('../components/music-play/music-play.component');
      this.playerSlot().createComponent(MusicPlayComponent);
    } catch (err) {
      console.warn('music player not loaded', err);
    }
  }
}
