import type { PageName } from '../../providers/navigation.port';

/** One tab of the tab container: its stack's id, its root page, its title key and its icon. */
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
