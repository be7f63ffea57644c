import { InjectionToken } from '@angular/core';
import { CapacitorUpdater, type CapacitorUpdaterPlugin } from '@capgo/capacitor-updater';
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

export type UpdaterApi = Pick<
  CapacitorUpdaterPlugin,
  'notifyAppReady' | 'getLatest' | 'download' | 'set' | 'reload' | 'addListener'
>;

/** On a device: the Capgo updater, which checks each download against the checksum it is given. */
export class CapgoContentUpdate implements ContentUpdate {
  /** Ids of the bundles downloaded with a checksum in this run. */
  private readonly verified = new Set<string>();

  constructor(private readonly updater: UpdaterApi = CapacitorUpdater) {}

  async markGood(): Promise<void> {
    try {
      await this.updater.notifyAppReady();
    } catch (err: unknown) {
      console.warn('content update service not told of a good start', err);
    }
  }

  async checkLatest(): Promise<LatestContentResult> {
    try {
      const latest = await this.updater.getLatest();
      if (latest.kind === 'up_to_date' || latest.error === 'no_new_version_available') {
        return { status: 'up-to-date' };
      }
      if (latest.error || latest.kind || !latest.url || !latest.version) return { status: 'failed' };
      return {
        status: 'available',
        offer: {
          version: latest.version,
          url: latest.url,
          ...(latest.checksum ? { checksum: latest.checksum } : {}),
        },
      };
    } catch {
      return { status: 'failed' };
    }
  }

  async download(offer: ContentVersion): Promise<DownloadContentResult> {
    if (!offer.checksum) return { status: 'refused' };
    try {
      const bundle = await this.updater.download({
        url: offer.url,
        version: offer.version,
        checksum: offer.checksum,
      });
      this.verified.add(bundle.id);
      return { status: 'downloaded', bundle: { id: bundle.id, version: bundle.version } };
    } catch {
      // A checksum that does not match fails the download too.
      return { status: 'failed' };
    }
  }

  async install({ id }: InstallContentOptions): Promise<InstallContentResult> {
    if (!this.verified.has(id)) return { status: 'refused' };
    try {
      await this.updater.set({ id });
      return new Promise<never>(() => undefined);
    } catch {
      return { status: 'failed' };
    }
  }

  async reload(): Promise<void> {
    try {
      await this.updater.reload();
    } catch (err: unknown) {
      console.warn('content reload failed', err);
    }
  }

  async addListener<E extends keyof ContentUpdateEvents>(
    event: E,
    listener: (payload: ContentUpdateEvents[E]) => void,
  ): Promise<ListenerHandle> {
    if (event !== 'downloadProgress') return NO_LISTENER;
    try {
      return await this.updater.addListener('updaterEvent', (update) => {
        if (update.type === 'download') {
          listener({ percent: update.data.percent, version: update.data.bundle.version });
        }
      });
    } catch {
      return NO_LISTENER;
    }
  }
}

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
