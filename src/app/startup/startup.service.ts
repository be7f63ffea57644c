import { Injectable, Injector, Type, effect, inject } from '@angular/core';
import { NavService } from '../nav/nav.service';
import { APP_SHELL } from '../../platform/app-shell';
import { CONTENT_UPDATE } from '../../platform/content-update';
import { FILES } from '../../platform/files';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { NETWORK_WATCH } from '../../platform/network-watch';
import { PLATFORM_INFO } from '../../platform/platform';
import { PUSH_MESSAGING, type PushData } from '../../platform/push-messaging';
import { SPLASH_SCREEN } from '../../platform/splash-screen';
import { STATUS_BAR } from '../../platform/status-bar';
import { LanguageStart } from '../../providers/language-start';
import { LanguageService } from '../../providers/language.service';
import { MissionService } from '../../providers/mission.service';
import type { NoticePayload } from '../../providers/mission.model';
import { NoticeCenter } from '../../providers/notice-center';
import { Overlays } from '../../providers/overlays';
import { SessionProvider } from '../../providers/session.provider';
import { ReviewProvider } from '../../providers/review.provider';
import { matchDeepLink } from './deep-links';
import { ensureLocalFolders } from './local-folders';
import { StartPrefetch, afterFirstPaint } from './prefetch';
import { TABS } from '../tabs/tabs.model';
import { NetworkWatcher } from './network-watcher';
import { chooseRoot } from './root-choice';

/** The longest the start-up waits for the silent re-login before it shows the tabs anyway. */
export const RELOGIN_WAIT_MS = 15_000;
/** The longest the code for later waits for the first page to come into view. */
export const FIRST_PAGE_WAIT_MS = 3_000;

const PUSH_MEMBERS = [
  'title_zh',
  'title_en',
  'title_mmr',
  'content_zh',
  'content_en',
  'content_mmr',
  'module',
  'data',
];

/**
 * The app's start-up, once per load of its content: device chrome, language, network watch, the root
 * page (with the silent re-login), the store-review flag, and on a device the deep links, app-life
 * messages, back button and push messaging; last the local folders.
 */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly platform = inject(PLATFORM_INFO);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly contentUpdate = inject(CONTENT_UPDATE);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly appShell = inject(APP_SHELL);
  private readonly push = inject(PUSH_MESSAGING);
  private readonly network = inject(NETWORK_WATCH);
  private readonly files = inject(FILES);
  private readonly nav = inject(NavService);
  private readonly session = inject(SessionProvider);
  private readonly language = inject(LanguageService);
  private readonly languageStart = inject(LanguageStart);
  private readonly review = inject(ReviewProvider);
  private readonly mission = inject(MissionService);
  private readonly notices = inject(NoticeCenter);
  private readonly overlays = inject(Overlays);
  private readonly prefetch = inject(StartPrefetch);
  private readonly injector = inject(Injector);

  /**
   * Runs the sequence. `root` is the root navigation element; `tabs` loads the tab container, which is
   * made root as itself. Resolves once every step has been started; only the root choice goes on after.
   */
  async run(root: HTMLElement, tabs: () => Promise<Type<unknown>>): Promise<void> {
    await this.platform.ready();
    quietly(this.contentUpdate.markGood(), 'content update');
    quietly(
      this.statusBar.setStyle({ style: 'default' }).then(() => this.statusBar.setOverlay({ overlay: true })),
      'status bar',
    );
    this.store.set('showUpdate', 'show');
    quietly(this.splash.hide(), 'splash screen');
    this.languageStart.run();
    if (this.language.getLan() === 'mmr') root.classList.add('fontmmr');
    new NetworkWatcher(this.network, () => void this.alertPoorNetwork()).start();
    quietly(
      this.showRoot(tabs)
        .finally(() => Promise.race([this.firstPageShown(), delay(FIRST_PAGE_WAIT_MS)]))
        .finally(() => this.prefetch.overlaysWhenIdle()),
      'root page',
    );
    this.refreshAudit();
    if (this.platform.isDevice()) {
      await this.registerDeepLinks();
      await this.registerAppLife();
      await this.registerBackButton();
      await this.registerPush();
    }
    quietly(ensureLocalFolders(this.files, this.store), 'local folders');
  }

  /**
   * Resolves once a page is in view and drawn: the root's own page, or the first tab's root page, which
   * the tab container builds after it has been made root. Code for later loads after it, not in its way.
   */
  private firstPageShown(): Promise<void> {
    return new Promise((resolve) => {
      const watch = effect(
        () => {
          if (!this.nav.activePageName()) return;
          watch.destroy();
          void afterFirstPaint().then(resolve);
        },
        { injector: this.injector },
      );
    });
  }

  private async showRoot(tabs: () => Promise<Type<unknown>>): Promise<void> {
    const choice = chooseRoot(this.store);
    if (choice !== 'relogin') {
      await this.nav.setRoot(choice);
      return;
    }
    // While the re-login is out, the tab container's and the first tab's code arrive; the tabs are built
    // only once it has settled.
    this.prefetch.returningUserCode();
    const container = tabs();
    container.catch(noop); // awaited below; a failure is reported there
    this.prefetch.page(TABS[0].root);
    // The tabs show whatever the re-login's outcome; a backend that never answers must not keep them away.
    await Promise.race([this.session.login(), delay(RELOGIN_WAIT_MS)]);
    await this.nav.setRoot(await container);
  }

  private refreshAudit(): void {
    this.review.checkAudit().then((flag) => {
      const ios = this.platform.isIos();
      this.store.set('platform', ios ? 'IOS' : 'Android');
      this.review.setAudit(ios ? flag : 0);
    }, noop);
  }

  private async registerDeepLinks(): Promise<void> {
    const open = (url: string | null) => {
      const target = url ? matchDeepLink(url) : null;
      if (target) quietly(this.nav.rootStack().push(target.page, target.params), 'deep link');
    };
    await this.appShell.addListener('urlOpen', ({ url }) => open(url));
    quietly(
      this.appShell.getLaunchUrl().then(({ url }) => open(url)),
      'launch address',
    );
  }

  private async registerAppLife(): Promise<void> {
    await this.appShell.addListener('resume', () =>
      this.mission.confirmMission({ type: 'appLife', message: 'onStart' }),
    );
    await this.appShell.addListener('pause', () =>
      this.mission.confirmMission({ type: 'appLife', message: 'onStop' }),
    );
  }

  private async registerBackButton(): Promise<void> {
    await this.appShell.setBackButtonHandler(() =>
      quietly(
        this.nav.pressHardwareBack(() => this.minimize()),
        'back',
      ),
    );
  }

  private minimize(): void {
    quietly(this.appShell.minimize(), 'minimise');
  }

  private async registerPush(): Promise<void> {
    quietly(
      this.push.getToken().then(({ token }) => {
        if (token) this.store.set('installID', token);
      }),
      'push token',
    );
    await this.push.addListener('foregroundMessage', ({ data }) => {
      const payload = data as NoticePayload;
      // The entry goes in first, so the end check that the bus message starts finds it.
      this.notices.push({ title: '', message: '', customProperties: payload });
      this.mission.confirmMission({ type: 'notice', message: '', customProperties: payload });
    });
    await this.push.addListener('backgroundMessage', ({ data }) => {
      this.mission.confirmMission({ type: 'notice', message: '', customProperties: pushRecord(data) });
    });
    await this.push.addListener('tokenRefresh', ({ token }) => {
      if (!token) return;
      this.store.set('installID', token);
      // The backend learns the new install id through a sign-in.
      if (this.store.get('token')) quietly(this.session.login(), 'silent sign-in');
    });
    quietly(this.push.subscribeToTopic({ topic: 'allDevices' }), 'push topic');
  }

  private async alertPoorNetwork(): Promise<void> {
    const t = (key: string) => this.language.getTrans(key);
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: t('wenxintishi'),
      message: t('poor network'),
      buttons: [t('确定')],
    });
    await alert.present();
  }
}

/** A new record with the payload's notice members only. */
function pushRecord(data: PushData): NoticePayload {
  const record: Record<string, unknown> = {};
  for (const member of PUSH_MEMBERS) record[member] = data[member];
  return record as NoticePayload;
}

function quietly(work: Promise<unknown>, what: string): void {
  work.catch((err: unknown) =>
    console.warn(`start-up: ${what} failed`, err instanceof Error ? err.name : ''),
  );
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function noop(): void {}
