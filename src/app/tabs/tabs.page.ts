import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { NavService, type IonNavLike } from '../nav/nav.service';
import type { NavStack, PageName } from '../nav/nav.types';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { SessionProvider } from '../../providers/session.provider';
import { LanguageService, type LanguageCode } from '../../providers/language.service';
import { MissionService } from '../../providers/mission.service';
import { NoticeCenter, type ScrollMessage } from '../../providers/notice-center';
import { TranslatePipe } from '../../providers/translate.pipe';
import { parseScrollMessages } from '../../providers/user.model';
import { UserProvider } from '../../providers/user.provider';
import { MarqueeComponent } from './marquee.component';
import { startEndCheck } from './marquee';

export interface TabDef {
  /** Also the stack's id. */
  readonly id: string;
  readonly root: PageName;
  readonly titleKey: string;
  readonly icon: string;
}

export const TABS: readonly TabDef[] = [
  { id: 'tab1Root', root: 'FokanPage', titleKey: '我的佛堂', icon: 'tab-fokang' },
  { id: 'tab2Root', root: 'NewsPage', titleKey: '资讯', icon: 'tab-news' },
  { id: 'tab4Root', root: 'NearbyTemplePage', titleKey: '附近', icon: 'tab-temple' },
  { id: 'tab5Root', root: 'MinePage', titleKey: '个人中心', icon: 'tab-wode' },
];

/** The picture of a tab's icon, in its selected or its unselected form. */
export function tabIcon(icon: string, selected: boolean): string {
  return `assets/imgs/tabs/${icon}-${selected ? 'on' : 'off'}.svg`;
}

/**
 * The tab container: four tabs, each its own navigation stack with its root page by name. The bar
 * hides while a page is pushed above the selected tab's root. Above the pages, while the notice center
 * holds entries, the marquee band scrolls them by once.
 *
 * Each build asks for the scroll messages and listens for push notices for as long as it lives; a guest's
 * build records one visit.
 */
@Component({
  selector: 'page-tabs',
  imports: [IonNav, IonTabBar, IonTabButton, IonLabel, TranslatePipe, MarqueeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (notices.noticeList().length) {
      <app-marquee [entries]="notices.noticeList()" [lan]="lan" data-testid="marquee" />
    }
    <div class="stacks">
      @for (tab of tabs; track tab.id) {
        <ion-nav #stack [attr.data-tab]="tab.id" [hidden]="selected() !== tab.id" />
      }
    </div>
    <ion-tab-bar #mainTabs slot="bottom" [selectedTab]="selected()" [hidden]="barHidden()">
      @for (tab of tabs; track tab.id) {
        <ion-tab-button [tab]="tab.id" (click)="select(tab.id)" [attr.data-testid]="'tab-' + tab.root">
          <img class="tab-icon" [src]="icon(tab)" alt="" />
          <ion-label>{{ tab.titleKey | translate }}</ion-label>
        </ion-tab-button>
      }
    </ion-tab-bar>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
    .tab-icon {
      width: 26px;
      height: 26px;
      margin-bottom: 2px;
    }
    .stacks {
      position: relative;
      flex: 1;
    }
    ion-nav[hidden],
    ion-tab-bar[hidden] {
      display: none;
    }
  `,
})
export class TabsPage {
  private readonly nav = inject(NavService);
  protected readonly notices = inject(NoticeCenter);
  private readonly doc = inject(DOCUMENT);
  private readonly stackEls = viewChildren('stack', { read: ElementRef });
  private readonly stacks = new Map<string, NavStack>();
  private readonly opened = new Set<string>();

  readonly tabs = TABS;
  readonly selected = signal(TABS[0].id);
  readonly barHidden = computed(() => (this.nav.depths()[this.selected()] ?? 1) > 1);
  /** The language of this build; the band's texts follow it. */
  readonly lan: LanguageCode = inject(LanguageService).getLan();
  /** The session token as stored when this container was built; none means a guest. */
  readonly token: string | null = inject(KEY_VALUE_STORE).get('token');

  constructor() {
    void inject(UserProvider)
      .getScrollMesssage()
      .then((answer) => this.addScrollMessages(parseScrollMessages(answer)));
    inject(MissionService)
      .missionConfirmed$.pipe(takeUntilDestroyed())
      .subscribe((message) => {
        if (message.type === 'notice') startEndCheck(this.notices, this.doc);
      });
    if (!this.token) void inject(SessionProvider).createVisitorLog();

    inject(DestroyRef).onDestroy(() => this.nav.detachTabs());
    afterNextRender(() => {
      this.stackEls().forEach((ref, i) => {
        const el = ref.nativeElement as IonNavLike;
        this.stacks.set(TABS[i].id, this.nav.attachTab(TABS[i].id, el, TabsPage));
      });
      void this.select(TABS[0].id);
    });
  }

  icon(tab: TabDef): string {
    return tabIcon(tab.icon, this.selected() === tab.id);
  }

  /** Each message joins the band in list order; then the end check starts, also for an empty list. */
  private addScrollMessages(list: readonly ScrollMessage[] | null): void {
    if (!list) return;
    for (const item of list) this.notices.getPush({ title: '', message: '', customProperties: item });
    startEndCheck(this.notices, this.doc);
  }

  /** Shows a tab, building its root page the first time. */
  async select(id: string): Promise<void> {
    this.selected.set(id);
    this.nav.selectTab(id);
    const tab = TABS.find((t) => t.id === id);
    const stack = this.stacks.get(id);
    if (!tab || !stack || this.opened.has(id)) return;
    this.opened.add(id);
    await stack.setRoot(tab.root);
  }
}
