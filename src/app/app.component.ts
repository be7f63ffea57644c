import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { MusicPlayComponent } from '../components/music-play/music-play.component';
import { NavService, type IonNavLike } from './nav/nav.service';
import { EarlyMusicMessages } from '../providers/early-music-messages';
import { StartPrefetch } from './startup/prefetch';
import { StartupService } from './startup/startup.service';
import { devHooks } from './dev-hooks';
import { TabsPage } from './tabs/tabs.page';

/**
 * The root: the root navigation element and the app-wide music player above every page. The player's code
 * loads once the first screen is drawn and the main thread idle; the music messages sent before it are kept for it.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav, MusicPlayComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app
    ><ion-nav id="nav-font" #nav />
    @defer (when laterCodeMayLoad()) {
      <music-play />
    }
  </ion-app>`,
})
export class AppComponent {
  private readonly navEl = viewChild.required('nav', { read: ElementRef });
  protected readonly laterCodeMayLoad = inject(StartPrefetch).firstScreenIdle;

  constructor() {
    const nav = inject(NavService);
    const startup = inject(StartupService);
    const doc = inject(DOCUMENT);
    const injector = inject(Injector);
    inject(EarlyMusicMessages);
    afterNextRender(async () => {
      if (devHooks) (await devHooks.loadTestProbe()).installTestProbe(injector);
      const el = this.navEl().nativeElement as IonNavLike;
      nav.useTabContainer(TabsPage);
      nav.attachRoot(el);
      nav.guardBackArrows(doc);
      startup.run(el, TabsPage).catch((err: unknown) => console.error('start-up failed', err));
    });
  }
}
