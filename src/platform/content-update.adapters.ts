/*
 * Carries a content update from the offer to the running bundle through the updater plugin,
 * turning the plugin's errors into statuses or console warnings instead of exceptions. An offer
 * from the check goes to the download, which remembers the bundle's id, and only a remembered id
 * can be installed. That memory lives in the instance, so download and install must go through the
 * same one.
 */
import { CapacitorUpdater, type CapacitorUpdaterPlugin } from '@capgo/capacitor-updater';
import type {
  ContentUpdate,
  ContentUpdateEvents,
  ContentVersion,
  DownloadContentResult,
  InstallContentOptions,
  InstallContentResult,
  LatestContentResult,
} from './content-update';
import { NO_LISTENER, type ListenerHandle } from './listeners';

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
      // Being up to date can arrive as an error too, so this test must come before the general one
      // below, which would call it a failure.
      if (latest.kind === 'up_to_date' || latest.error === 'no_new_version_available') {
        return { status: 'up-to-date' };
      }
      if (latest.error || latest.kind || !latest.url || !latest.version) return { status: 'failed' };
      // An offer without a checksum still counts as available; the download then refuses it.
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
    // The set starts empty on each run, so a bundle downloaded in an earlier run is refused until
    // it is downloaded again.
    if (!this.verified.has(id)) return { status: 'refused' };
    try {
      await this.updater.set({ id });
      // Setting a bundle reloads the page, so this promise never settles and the caller's next
      // steps do not run in the outgoing content.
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
        // The plugin sends its other updater events through this same listener; they carry no
        // download progress and are dropped.
        if (update.type === 'download') {
          listener({ percent: update.data.percent, version: update.data.bundle.version });
        }
      });
    } catch {
      return NO_LISTENER;
    }
  }
}
