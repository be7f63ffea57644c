/*
 * Runs the shop page against fakes for the song list, the toasts and the downloads, and reads the
 * outcome from each row's `data-own` and `data-state`. `open` builds new fakes for every test and
 * lets `arrange` change them before the page renders and first reads its list. The purchase
 * confirmation is opened through `Overlays`, so the tests look for an `ion-alert` and tap its
 * buttons as a user would. What was bought, fetched or announced is then checked on the fakes.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ANSWER_LOST } from '../../../providers/api-provider';
import { CacheProvider } from '../../../providers/cache.provider';
import { CommProvider } from '../../../providers/comm.provider';
import type { TranslationTable } from '../../../providers/language.service';
import { LectionProvider } from '../../../providers/lection.provider';
import { MediaDownloads } from '../../../providers/media-downloads';
import { Overlays, type PartsAlertOptions } from '../../../providers/overlays';
import { FakeMediaDownloads } from '../../../testing/fake-media-downloads';
import { buttonTexts, removeOverlays, tapButton, waitForOverlay } from '../../../testing/overlays';
import { all, deferred, renderPage, whenStable } from '../../../testing/page-harness';
import { MusicShopPage } from './music-shop.page';

const TABLE: TranslationTable = {
  您确定花费: { zh: '您确定花费', en: 'Are you sure spend' },
  檀曜兑换: { zh: '檀曜兑换', en: 'SUVIN-CI exchange ' },
  取消: { zh: '取消', en: 'Cancel' },
  立即兑换: { zh: '立即兑换', en: 'exchange now' },
  播放: { zh: '播放', en: 'play' },
};

/**
 * The title carries tags on purpose, to show that it is not read as HTML. `own` is unknown because
 * the tests pass numbers and strings alike, and `file_name` is what `downloads.complete` is filled
 * with.
 */
const song = (id: number, own: unknown, price = 30) => ({
  id,
  en_title: `<b>Song ${id}</b>`,
  file_size: '40.0KB',
  play_times: 7,
  price,
  own,
  file_url: `/sim-files/music/song-${id}.wav`,
  file_name: `song-${id}.wav`,
  file_real_size: 40000,
  image: `/sim-files/c${id}.png`,
  image_real_size: 3,
});

class FakeLection {
  /**
   * Covers three forms of `own`: 0 and the string '0' both count as not owned, 1 as owned.
   */
  list: unknown[] = [song(1, 0), song(2, 1), song(3, '0')];
  /**
   * An empty object is enough for the page to take the purchase as done; undefined is a refusal.
   */
  buyAnswer: () => Promise<unknown> = async () => ({});
  getMusicShopList = vi.fn(async () => this.list);
  /**
   * Looks up `buyAnswer` at the time of the call, so a test can replace it after the page is open.
   */
  buyMusic = vi.fn((_r: { music_id: unknown }) => this.buyAnswer());
  readonly moneyBusy = signal(false);
}

class FakeComm {
  readonly toasts: { text: string; duration: string }[] = [];
  showToast(text: string, _success = true, duration = '4000'): void {
    this.toasts.push({ text, duration });
  }
  async showLoading() {
    return { dismiss: async () => true };
  }
  /**
   * The provider's own method, borrowed from its prototype: called on this fake, it has the fake
   * as its `this`, so no CommProvider is built.
   */
  withLoading = CommProvider.prototype.withLoading;
  /**
   * Opens the alert through the injected `Overlays`, so its markup and buttons can be checked. It
   * is looked up at the call because the test injector exists only once the page is rendered.
   */
  showPartsAlert(options: PartsAlertOptions): Promise<HTMLIonAlertElement> {
    return TestBed.inject(Overlays).partsAlert(options);
  }
}

let lection: FakeLection;
let comm: FakeComm;
let downloads: FakeMediaDownloads;
let covers: string[];

async function open(arrange: () => void = () => undefined) {
  lection = new FakeLection();
  comm = new FakeComm();
  downloads = new FakeMediaDownloads();
  covers = [];
  // Has to run after the fakes are made, which it changes, and before the render, which starts the
  // first read of the list.
  arrange();
  return renderPage(MusicShopPage, {
    lang: 'en',
    table: TABLE,
    providers: [
      { provide: LectionProvider, useValue: lection },
      { provide: CommProvider, useValue: comm },
      { provide: MediaDownloads, useValue: downloads },
      { provide: CacheProvider, useValue: { checkFile: async (url: string) => (covers.push(url), url) } },
    ],
  });
}

const rows = () => all('[data-testid^="shop-song-"]');
const stateOf = (i: number) => rows()[i].querySelector('app-download-control')?.getAttribute('data-state');
async function tapRow(i: number) {
  rows()[i].click();
  await whenStable();
}
async function tapDownload(i: number) {
  rows()[i].querySelector<HTMLElement>('[data-testid="download"]')!.click();
  await whenStable();
}

// An alert left open would still be in the document for the next test, where a search for
// `ion-alert` could find it.
afterEach(() => removeOverlays());

describe('MusicShopPage', () => {
  it('shows each song with its price and its tested state, the title as plain text', async () => {
    const { root } = await open(() => downloads.complete.add('song-2.wav'));
    expect(rows()).toHaveLength(3);
    expect(rows()[0].querySelector('.name')?.textContent).toBe('<b>Song 1</b>');
    // Together with the line above: the tags appear as text, and no bold element was made from
    // them.
    expect(root.querySelector('b')).toBeNull();
    expect(rows()[0].querySelector('.line')?.textContent?.trim()).toBe('40.0KB play：7');
    expect(rows()[0].querySelector('[data-testid="price"]')?.textContent).toBe('30');
    // Song 2 was marked complete before the page opened and shows 100; the other two have no file
    // and show -1.
    expect([stateOf(0), stateOf(1), stateOf(2)]).toEqual(['-1', '100', '-1']);
  });

  it.each([
    ['the row', tapRow],
    ['its download button', tapDownload],
  ])('a song not owned asks for the purchase from %s; the purchase says OK and downloads', async (_, act) => {
    await open();
    await act(0);
    const alert = await waitForOverlay('ion-alert');
    expect(alert.classList).toContain('defluat_alert');
    expect(alert.querySelector('.tit')?.textContent).toBe('<b>Song 1</b>');
    // The price is joined between the two translated pieces with no spaces added; the space at the
    // end comes from the table.
    expect(alert.querySelector('.info')?.textContent).toBe('Are you sure spend30SUVIN-CI exchange ');
    expect(buttonTexts(alert)).toEqual(['Cancel', 'exchange now']);
    expect(lection.buyMusic).not.toHaveBeenCalled();
    await tapButton(alert, 'exchange now');
    await whenStable();
    expect(lection.buyMusic.mock.calls).toEqual([[{ music_id: 1 }]]);
    expect(comm.toasts).toEqual([{ text: 'OK', duration: '4000' }]);
    expect(rows()[0].dataset['own']).toBe('1');
    // The ring takes the button's place at once; the list is not read again.
    expect(stateOf(0)).toBe('1');
    expect(downloads.transfers.map((t) => t.record['file_name'])).toEqual(['song-1.wav']);
    expect(covers).toEqual(['/sim-files/c1.png']);
    // The one read is that of opening the page: the purchase marks the row owned in place.
    expect(lection.getMusicShopList).toHaveBeenCalledTimes(1);
    downloads.transfers[0].current.set(57);
    await whenStable();
    expect(rows()[0].querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('57');
  });

  it('Cancel buys nothing, and a refused purchase leaves the row unowned with no download', async () => {
    await open(() => undefined);
    await tapRow(2);
    await tapButton(await waitForOverlay('ion-alert'), 'Cancel');
    await whenStable();
    expect(lection.buyMusic).not.toHaveBeenCalled();
    // Undefined is not a result, so the page stops before the toast, the owned mark and the
    // download.
    lection.buyAnswer = async () => undefined;
    await tapRow(2);
    await tapButton(await waitForOverlay('ion-alert'), 'exchange now');
    await whenStable();
    expect(lection.buyMusic).toHaveBeenCalledTimes(1);
    expect([comm.toasts, rows()[2].dataset['own'], stateOf(2), downloads.transfers]).toEqual([
      [],
      '0',
      '-1',
      [],
    ]);
  });

  it('an owned song downloads at once, once however often it is tapped, and a complete one not at all', async () => {
    // Song 4 has `own` 5: a value other than 1 also counts as owned, so tapping it opens no alert.
    await open(() => (lection.list = [song(2, 1), song(4, 5)]));
    // Added after the page has opened, so here it is the tap on a song already complete that must
    // start no transfer.
    downloads.complete.add('song-4.wav');
    await tapRow(0);
    await tapRow(0);
    await tapRow(1);
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(downloads.transfers.map((t) => t.record['file_name'])).toEqual(['song-2.wav']);
    expect([stateOf(0), stateOf(1)]).toEqual(['1', '100']);
  });

  it('a failed download offers its button again, and a finished one shows 100', async () => {
    await open(() => (lection.list = [song(2, 1)]));
    await tapDownload(0);
    // A failure puts the state back to -1, so the next tap makes a new transfer, `transfers[1]`,
    // and does not reuse the first.
    downloads.transfers[0].finish(false);
    await whenStable();
    expect(stateOf(0)).toBe('-1');
    await tapDownload(0);
    downloads.transfers[1].current.set(99);
    downloads.transfers[1].finish(true);
    await whenStable();
    expect(stateOf(0)).toBe('100');
    expect(rows()[0].querySelector('[data-testid="downloaded"]')).not.toBeNull();
  });

  it('after a lost answer reads the list again and downloads the song the backend now owns', async () => {
    // Holds the purchase open, so the list can be exchanged before the answer arrives and the
    // second read finds song 1 owned.
    const answer = deferred<unknown>();
    await open();
    lection.buyAnswer = () => answer.promise;
    await tapRow(0);
    await tapButton(await waitForOverlay('ion-alert'), 'exchange now');
    lection.list = [song(1, 1), song(2, 1), song(3, 0)];
    answer.resolve(ANSWER_LOST);
    await whenStable();
    expect(lection.getMusicShopList).toHaveBeenCalledTimes(2);
    // The lost-answer branch returns before the toast, even when the song turns out to be bought.
    expect(comm.toasts).toEqual([]);
    expect(rows()[0].dataset['own']).toBe('1');
    expect(downloads.transfers.map((t) => t.record['file_name'])).toEqual(['song-1.wav']);
  });
});
