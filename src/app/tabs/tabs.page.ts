import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { IonLabel, IonNav, IonTabBar, IonTabButton } from '@ionic/angular';
import { NavService, type IonNavLike } from '../nav/nav.service';
import type { NavStack } from '../nav/nav.types';
import { TranslatePipe } from '../../providers/translate.pipe';

export interface TabDef {
  /** Also the stack's id. */
  readonly id: string;
  readonly root: string;
  readonly titleKey: string;
  readonly icon: string;
}

export const TABS: readonly TabDef[] = [
  { id: 'tab1Root', root: 'FokanPage', titleKey: '我的佛堂', icon: 'tab-fokang' },
  { id: 'tab2Root', root: 'NewsPage', titleKey: '资讯', icon: 'tab-news' },
  { id: 'tab4Root', root: 'NearbyTemplePage', titleKey: '附近', icon: 'tab-temple' },
  { id: 'tab5Root', root: 'MinePage', titleKey: '个人中心', icon: 'tab-wode' },
];

/**
 * The tab container: four tabs, each its own navigation stack with its root page by name. The bar
 * hides while a page is pushed above the selected tab's root.
 */
@Component({
  selector: 'page-tabs',
  imports: [IonNav, IonTabBar, IonTabButton, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="stacks">
      @for (tab of tabs; track tab.id) {
        <ion-nav #stack [attr.data-tab]="tab.id" [hidden]="selected() !== tab.id" />
      }
    </div>
    <ion-tab-bar #mainTabs slot="bottom" [selectedTab]="selected()" [hidden]="barHidden()">
      @for (tab of tabs; track tab.id) {
        <ion-tab-button [tab]="tab.id" (click)="select(tab.id)" [attr.data-testid]="'tab-' + tab.root">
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
  private readonly stackEls = viewChildren('stack', { read: ElementRef });
  private readonly stacks = new Map<string, NavStack>();
  private readonly opened = new Set<string>();

  readonly tabs = TABS;
  readonly selected = signal(TABS[0].id);
  readonly barHidden = computed(() => (this.nav.depths()[this.selected()] ?? 1) > 1);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.nav.detachTabs());
    afterNextRender(() => {
      this.stackEls().forEach((ref, i) => {
        const el = ref.nativeElement as IonNavLike;
        this.stacks.set(TABS[i].id, this.nav.attachTab(TABS[i].id, el, TabsPage));
      });
      void this.select(TABS[0].id);
    });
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
