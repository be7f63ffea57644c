import type { Injector } from '@angular/core';
import { MissionService } from '../providers/mission.service';
import type { MissionMessage } from '../providers/mission.model';
import { NoticeCenter } from '../providers/notice-center';

/** What a browser test can read of the app's own state; test builds only. */
export interface SuvinProbe {
  noticeCount(): number;
  /** Every bus message published since the app started. */
  messages(): MissionMessage[];
}

declare global {
  var __suvinProbe: SuvinProbe | undefined;
}

export function installTestProbe(injector: Injector): void {
  const notices = injector.get(NoticeCenter);
  const seen: MissionMessage[] = [];
  injector.get(MissionService).missionConfirmed$.subscribe((m) => seen.push(m));
  globalThis.__suvinProbe = { noticeCount: () => notices.noticeList().length, messages: () => [...seen] };
}
