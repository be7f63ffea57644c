import { InjectionToken } from '@angular/core';
import { NO_LISTENER, type ListenerHandle } from './listeners';

/** A newer content version offered by the update service. */
export interface ContentVersion {
  version: string;
  url: string;
  /** The bundle's SHA-256 as the update service published it; absent when it published none. */
  checksum?: string;
}

export type LatestContentResult =
  { status: 'available'; offer: ContentVersion } | { status: 'up-to-date' | 'not-available' | 'failed' };

export interface ContentBundle {
  id: string;
  version: string;
}

export type DownloadContentResult =
  | { status: 'downloaded'; bundle: ContentBundle }
  /** The offer carried no checksum, so nothing was fetched. */
  | { status: 'refused' | 'not-available' | 'failed' };

export interface InstallContentOptions {
  id: string;
}

export type InstallContentResult = { status: 'refused' | 'not-available' | 'failed' };

export interface ContentDownloadProgress {
  /** How much of the bundle has arrived, 0 to 100. */
  percent: number;
  version: string;
}

export interface ContentUpdateEvents {
  downloadProgress: ContentDownloadProgress;
}

/**
 * Over-the-air updates of the app's own content (its pages, their logic and pictures). Only a bundle whose
 * checksum the update service has verified is ever installed.
 */
export interface ContentUpdate {
  /** Tells the service that the running version started well, so that it keeps it rather than rolling back. */
  markGood(): Promise<void>;
  checkLatest(): Promise<LatestContentResult>;
  /** Fetches the offered bundle; the service checks it against the offer's checksum, and an offer without one is refused. */
  download(offer: ContentVersion): Promise<DownloadContentResult>;
  /**
   * Makes a bundle downloaded and verified in this run the running content and restarts the app's content on it;
   * on success the promise never settles. Any other bundle id is refused.
   */
  install(options: InstallContentOptions): Promise<InstallContentResult>;
  /** Restarts the app's content on the current bundle. */
  reload(): Promise<void>;
  addListener<E extends keyof ContentUpdateEvents>(
    event: E,
    listener: (payload: ContentUpdateEvents[E]) => void,
  ): Promise<ListenerHandle>;
}

export const CONTENT_UPDATE = new InjectionToken<ContentUpdate>('ContentUpdate');

/** What a simulated device records, for a browser test to read. */
export interface ContentUpdateSimulation {
  markedGood: number;
}

/** In a browser: there is no update service; marking good is recorded when playing a device, nothing else is offered. */
export class BrowserContentUpdate implements ContentUpdate {
  constructor(
    private readonly sim: ContentUpdateSimulation | null = null,
    private readonly win: Window | null = null,
  ) {}

  async markGood(): Promise<void> {
    if (this.sim) this.sim.markedGood++;
  }
  async checkLatest(): Promise<LatestContentResult> {
    return { status: 'not-available' };
  }
  async download(): Promise<DownloadContentResult> {
    return { status: 'not-available' };
  }
  async install(): Promise<InstallContentResult> {
    return { status: 'not-available' };
  }
  async reload(): Promise<void> {
    this.win?.location.reload();
  }
  async addListener(): Promise<ListenerHandle> {
    return NO_LISTENER;
  }
}
