/*
 * Drives the content update through a fake service and records the caller's callbacks in order in
 * `calls`. A test sets what the fake answers, starts `update`, lets the promise chain run out with
 * `settle`, then compares the callbacks with the fake's own record of downloads, installs and
 * listeners. Since `update` returns nothing to await, assertions made before `settle` would see an
 * unfinished run.
 */
import { TestBed } from '@angular/core/testing';
import {
  CONTENT_UPDATE,
  type ContentDownloadProgress,
  type ContentUpdate,
  type ContentVersion,
  type DownloadContentResult,
  type InstallContentResult,
  type LatestContentResult,
} from '../platform/content-update';
import type { ListenerHandle } from '../platform/listeners';
import { UpdateProvider, type UpdateProgress } from './update.provider';

const offer: ContentVersion = {
  version: '1.6.1',
  url: 'https://updates.example/1.6.1.zip',
  checksum: 'ab12',
};

/** An update service that offers `latest` and, on download, reports `percents` before answering `downloaded`. */
class FakeContentUpdate implements ContentUpdate {
  latest: LatestContentResult = { status: 'available', offer };
  percents: number[] = [];
  downloaded: DownloadContentResult = { status: 'downloaded', bundle: { id: 'b7', version: '1.6.1' } };
  readonly downloads: ContentVersion[] = [];
  readonly installs: string[] = [];
  listeners = 0;
  private progress: ((p: ContentDownloadProgress) => void) | undefined;

  async markGood(): Promise<void> {}
  async reload(): Promise<void> {}
  async checkLatest(): Promise<LatestContentResult> {
    return this.latest;
  }
  async download(version: ContentVersion): Promise<DownloadContentResult> {
    this.downloads.push(version);
    // Reports carry the requested version because the provider drops those of another version;
    // without a registered listener they go nowhere.
    for (const percent of this.percents) this.progress?.({ percent, version: version.version });
    return this.downloaded;
  }
  install({ id }: { id: string }): Promise<InstallContentResult> {
    this.installs.push(id);
    // Stays pending like a successful install, which restarts the content; if it settled, the
    // provider would take that for a failure and call `onFailed`.
    return new Promise(() => undefined);
  }
  async addListener(_event: 'downloadProgress', listener: (p: ContentDownloadProgress) => void) {
    this.progress = listener;
    this.listeners++;
    const handle: ListenerHandle = {
      remove: async () => {
        this.progress = undefined;
        // Counts back down so that tests can prove the provider removed its listener, also after a
        // failed download.
        this.listeners--;
      },
    };
    return handle;
  }
}

describe('UpdateProvider.update', () => {
  let service: FakeContentUpdate;
  let calls: (string | UpdateProgress)[];
  let provider: UpdateProvider;

  // A timer fires only after the queued promise callbacks have run, so the fake's immediately
  // settled answers are all worked through by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  function update(): void {
    provider.update(
      () => calls.push('downloading'),
      (progress) => calls.push(progress),
      () => calls.push('failed'),
    );
  }

  beforeEach(() => {
    service = new FakeContentUpdate();
    calls = [];
    TestBed.configureTestingModule({ providers: [{ provide: CONTENT_UPDATE, useValue: service }] });
    provider = TestBed.inject(UpdateProvider);
  });

  // The last row is an available offer, yet it must stop before `onDownloading`, as a progress
  // display opened for it would never be closed.
  it.each<[string, LatestContentResult]>([
    ['up to date', { status: 'up-to-date' }],
    ['failing', { status: 'failed' }],
    ['absent', { status: 'not-available' }],
    ['offering a bundle without a checksum', { status: 'available', offer: { version: '1.6.1', url: 'u' } }],
  ])('calls nothing and downloads nothing when the service is %s', async (_situation, latest) => {
    service.latest = latest;
    update();
    await settle();
    expect(calls).toEqual([]);
    expect(service.downloads).toEqual([]);
  });

  // 33.7 is floored to 33, and because that is below 100 a closing 100 is added; the row that
  // already ends on 100 gets no second one.
  it.each([
    ['passes each report on', [40, 100], [40, 100]],
    ['ends on 100 when the service stops short of it', [33.7], [33, 100]],
  ])('announces the download, %s, then installs the bundle at once', async (_situation, percents, shown) => {
    service.percents = percents;
    update();
    await settle();
    expect(calls).toEqual([
      'downloading',
      ...shown.map((received) => ({ receivedBytes: received, totalBytes: 100 })),
    ]);
    expect(service.installs).toEqual(['b7']);
    expect(service.listeners).toBe(0);
  });

  it('installs nothing and reports the failure when the download fails', async () => {
    service.percents = [20];
    service.downloaded = { status: 'failed' };
    update();
    await settle();
    expect(calls).toEqual(['downloading', { receivedBytes: 20, totalBytes: 100 }, 'failed']);
    expect(service.installs).toEqual([]);
    expect(service.listeners).toBe(0);
  });

  // One failure comes as an answer and the other as a rejection. The provider catches the
  // rejection before its single `onFailed` step, so both paths lead to one call.
  it.each<[string, (s: FakeContentUpdate) => void]>([
    [
      'the install is refused',
      (s) => (s.install = async ({ id }) => (s.installs.push(id), { status: 'failed' })),
    ],
    ['the download throws', (s) => (s.download = () => Promise.reject(new Error('disk full')))],
  ])('reports the failure once when %s after the download began', async (_situation, arrange) => {
    arrange(service);
    update();
    await settle();
    expect(calls.filter((c) => c === 'failed')).toHaveLength(1);
    expect(calls[0]).toBe('downloading');
  });

  // The first run passes no failure handler, so the one "failed" belongs to the second. That the
  // second starts at all shows the running flag was cleared.
  it('can be started again after a failure, and keeps working without a failure handler', async () => {
    service.downloaded = { status: 'failed' };
    provider.update(
      () => calls.push('downloading'),
      () => undefined,
    );
    await settle();
    update();
    await settle();
    expect(calls).toEqual(['downloading', 'downloading', 'failed']);
  });

  // The running flag is set before anything is awaited, so the second call returns at once even
  // though the first has not yet reached the service.
  it('ignores a second tap while an update runs', async () => {
    update();
    update();
    await settle();
    expect(service.downloads).toHaveLength(1);
    expect(calls.filter((c) => c === 'downloading')).toHaveLength(1);
  });
});
