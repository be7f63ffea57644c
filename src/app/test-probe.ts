import type { Injector } from '@angular/core';
import { NavService } from './nav/nav.service';
import type { NavParams } from './nav/nav.types';
import { UnknownPageError } from './nav/nav.types';
import { pageNamed } from './pages.registry';
import { MissionService } from '../providers/mission.service';
import type { MissionMessage } from '../providers/mission.model';
import { NoticeCenter } from '../providers/notice-center';

/** What a browser test can read of the app's own state; test builds only. */
export interface SuvinProbe {
  noticeCount(): number;
  /** Every bus message published since the app started. */
  messages(): MissionMessage[];
  /** Opens a page by name on the active stack, for pages no screen leads to yet. */
  open(name: string, params?: NavParams): Promise<boolean>;
}

declare global {
  var __suvinProbe: SuvinProbe | undefined;
}

export function installTestProbe(injector: Injector): void {
  const notices = injector.get(NoticeCenter);
  const seen: MissionMessage[] = [];
  injector.get(MissionService).missionConfirmed$.subscribe((m) => seen.push(m));
  const nav = injector.get(NavService);
  globalThis.__suvinProbe = {
    noticeCount: () => notices.noticeList().length,
    messages: () => [...seen],
    open: (name, params) => {
      const page = pageNamed(name);
      return page ? nav.push(page, params) : Promise.reject(new UnknownPageError(name));
    },
  };
}
