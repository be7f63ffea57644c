import type { Injector } from '@angular/core';
import { NavService } from './nav/nav.service';
import type { NavParams } from './nav/nav.types';
import { UnknownPageError } from './nav/nav.types';
import { pageNamed } from './pages.registry';
import { LectionProvider } from '../providers/lection.provider';
import { MediaDownloads, type MediaRecord } from '../providers/media-downloads';
import { MissionService } from '../providers/mission.service';
import type { MissionMessage } from '../providers/mission.model';
import { NoticeCenter } from '../providers/notice-center';

/** What a browser test can read of the app's own state; test builds only. */
export interface SuvinProbe {
  noticeCount(): number;
  /** Every bus message published since the app started. */
  messages(): MissionMessage[];
  /** The page the user sees, and how many pages all the stacks hold together. */
  pages(): { active: string | null; depth: number };
  /** Goes back as the header's back arrow does, through the page's can-leave hook; whether it left. */
  back(): Promise<boolean>;
  /** Opens a page by name on the active stack, for pages no screen leads to yet. */
  open(name: string, params?: NavParams): Promise<boolean>;
  /** The first page of a music classification's songs, as the catalogue asks for it. */
  songs(classification: number): Promise<MediaRecord[]>;
  /** Downloads a song through the app's own download mechanism; whether it came in whole. */
  downloadSong(song: MediaRecord): Promise<boolean>;
  /** Whether the phone holds the whole of a song's file. */
  songOnPhone(song: MediaRecord): Promise<boolean>;
}

declare global {
  var __suvinProbe: SuvinProbe | undefined;
}

export function installTestProbe(injector: Injector): void {
  const notices = injector.get(NoticeCenter);
  const seen: MissionMessage[] = [];
  injector.get(MissionService).missionConfirmed$.subscribe((m) => seen.push(m));
  const nav = injector.get(NavService);
  const media = injector.get(MediaDownloads);
  const lection = injector.get(LectionProvider);
  globalThis.__suvinProbe = {
    noticeCount: () => notices.noticeList().length,
    messages: () => [...seen],
    pages: () => ({
      active: nav.activePageName(),
      depth: Object.values(nav.depths()).reduce((sum, n) => sum + n, 0),
    }),
    back: () => nav.back(),
    open: (name, params) => {
      const page = pageNamed(name);
      return page ? nav.push(page, params) : Promise.reject(new UnknownPageError(name));
    },
    songs: (id) => lection.getMusicList({ page: 1, page_size: 15, id }),
    downloadSong: (song) => media.download('music', song).done,
    songOnPhone: async (song) => (await media.checkFile('music', song)) === 100,
  };
}
