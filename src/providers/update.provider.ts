import { Injectable, inject } from '@angular/core';
import {
  CONTENT_UPDATE,
  type ContentDownloadProgress,
  type DownloadContentResult,
} from '../platform/content-update';
import type { ListenerHandle } from '../platform/listeners';

/**
 * How far a content download has come. The update service reports a share of the whole, so the totals are
 * hundredths rather than bytes; received / total is the fraction either way.
 */
export interface UpdateProgress {
  receivedBytes: number;
  totalBytes: number;
}

/** Brings a newer version of the app's own content onto the device and installs it at once. */
@Injectable({ providedIn: 'root' })
export class UpdateProvider {
  private readonly updates = inject(CONTENT_UPDATE);
  private running = false;

  /**
   * Checks for newer content, downloads it and installs it, which restarts the app's content. `onDownloading`
   * is called once the download begins, `onProgress` with each progress report after it. When nothing newer
   * is offered or the check fails, none is called; a download or install that fails after `onDownloading`
   * installs nothing and calls `onFailed`, so that the caller can close what it opened. A call while one runs
   * is ignored.
   */
  update(
    onDownloading: () => void,
    onProgress: (progress: UpdateProgress) => void,
    onFailed: () => void = () => undefined,
  ): void {
    if (this.running) return;
    this.running = true;
    let downloading = false;
    const started = () => {
      downloading = true;
      onDownloading();
    };
    // A successful install restarts the content and never settles, so every settling is a failure.
    void this.sync(started, onProgress)
      .catch((err: unknown) => console.warn('content update failed', err))
      .then(() => {
        if (downloading) onFailed();
      })
      .finally(() => (this.running = false));
  }

  private async sync(
    onDownloading: () => void,
    onProgress: (progress: UpdateProgress) => void,
  ): Promise<void> {
    const latest = await this.updates.checkLatest();
    // The service refuses an offer without a checksum; opening the caller's progress for it would hang there.
    if (latest.status !== 'available' || !latest.offer.checksum) return;
    const { offer } = latest;

    let reported = -1;
    const report = (percent: number) => {
      if (!Number.isFinite(percent)) return;
      reported = Math.min(100, Math.max(0, Math.floor(percent)));
      onProgress({ receivedBytes: reported, totalBytes: 100 });
    };
    let listening: ListenerHandle | undefined;
    let downloaded: DownloadContentResult;
    try {
      listening = await this.updates.addListener('downloadProgress', (progress: ContentDownloadProgress) => {
        if (progress.version === offer.version) report(progress.percent);
      });
      onDownloading();
      downloaded = await this.updates.download(offer);
    } finally {
      await listening?.remove();
    }
    if (downloaded.status !== 'downloaded') return;
    // The caller shows its finished state at 100; the service does not always report the last step.
    if (reported < 100) report(100);
    const installed = await this.updates.install({ id: downloaded.bundle.id });
    console.warn('content update not installed', installed.status);
  }
}
