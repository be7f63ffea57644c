import { Injectable, signal } from '@angular/core';
import type { LocalizedText } from './language.service';
import type { NoticePayload } from './mission.model';

/** One item of the backend's scroll-message list: the message in each language. */
export type ScrollMessage = LocalizedText;

/** An entry of the band across the top of the tab container. */
export interface NoticeEntry {
  /** Always empty. */
  title: '';
  /** Always empty. */
  message: '';
  /** A push payload, or a scroll message. */
  customProperties: NoticePayload | ScrollMessage;
}

/** The entries the marquee shows; one holder for the whole run, outliving every tab container. */
@Injectable({ providedIn: 'root' })
export class NoticeCenter {
  private readonly entries = signal<readonly NoticeEntry[]>([]);

  /** The entries to show, in the order they were added. */
  readonly noticeList = this.entries.asReadonly();
  /** True while an end check of the band runs; one at a time. */
  isPd = false;

  /** Adds a foreground push message. */
  push(entry: NoticeEntry): void {
    this.entries.update((list) => [...list, entry]);
  }

  /** Adds a scroll message; the same as `push` under the name the tab container uses. */
  getPush(entry: NoticeEntry): void {
    this.push(entry);
  }

  /** Empties the list once the band has shown it. */
  clear(): void {
    this.entries.set([]);
  }
}
