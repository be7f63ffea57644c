/*
 * Runs CommProvider against a fake platform, a fake native toast and fake page stacks, while the
 * dialogs and loading overlays are real elements in the test document. Each test calls arrange
 * first, then a method of comm, and reads the outcome from the list of native toasts, from the
 * overlay elements or from the page names on a stack. Many of the methods return before their
 * overlay exists, so the tests wait for the element and, after a tap, let pending work settle
 * before they look at the stacks. The overlays share one document and are removed after each test.
 */
import { TestBed } from '@angular/core/testing';
import { deferred, type Deferred } from '../testing/deferred';
import { FakeStack, type FakeNavService } from '../testing/fake-nav';
import type { PlatformFakes } from '../testing/fake-platform';
import {
  buttonTexts,
  overlays,
  removeOverlays,
  settle,
  tapButton,
  waitForOverlay,
} from '../testing/overlays';
import { setupProviders, type ProviderSetup } from '../testing/provider-setup';
import { CommProvider, TO_LOGIN_TEXTS } from './comm.provider';
import { toUnicodeMyanmar } from './myanmar';
import { nativeToastText } from './toast-text';
import type { TranslationTable } from './language.service';

/**
 * Holds the keys the shortage dialogs look up with getTrans. The not-signed-in dialog takes its
 * texts from TO_LOGIN_TEXTS instead and needs no entry here.
 */
const table: TranslationTable = {
  REMIND: { zh: '提醒', en: 'Remind', mmr: 'သတိေပးခ်က္' },
  'LANGUAGE.balance_not_enough': { zh: '余额不足', en: 'Balance not enough', mmr: 'လက္က်န္ေငြမလံုေလာက္ပါ' },
  檀曜子数量不足: { zh: '檀曜子数量不足', en: 'suvin-ci not enough', mmr: 'ဆူဝင္ေစ့ မလံုေလာက္ပါ' },
  取消: { zh: '取消', en: 'Cancel', mmr: 'ဖ်က္သိမ္းမယ္' },
  To_recharge: { zh: '去充值', en: 'To recharge', mmr: 'ေငြျဖည့္မယ္' },
  去兑换: { zh: '去兑换', en: 'go exchange', mmr: 'လဲလွယ္မယ္' },
};
/**
 * Only the zh member decides that a dialog opens: it must equal BALANCE_SHORT. The English text
 * differs on purpose from the table's "Balance not enough", so a test can tell that the dialog's
 * line came from the table and not from this record.
 */
const balanceShort = { zh: '余额不足', en: 'Insufficient balance', mmr: 'ေငြမလံုေလာက္' };
/**
 * The zh member equals SEEDS_SHORT, which is a different string from the longer table key that
 * supplies the dialog's line.
 */
const seedsShort = { zh: '檀曜子不足', en: 'Not enough seeds', mmr: 'ေစ့မလံုေလာက္' };

/**
 * Set anew by arrange, so a test that skipped it would work on the objects of the test before.
 */
let fakes: PlatformFakes;
let nav: FakeNavService;
let comm: CommProvider;

/**
 * Builds the fakes before CommProvider is injected, because the provider takes its platform, toast
 * and navigation from the injector as it is constructed.
 */
async function arrange(setup: ProviderSetup = {}): Promise<void> {
  // The setup is spread after the table, so a test can bring a table of its own.
  ({ fakes, nav } = await setupProviders({ table, ...setup }));
  comm = TestBed.inject(CommProvider);
}

// Several tests end with a dialog still open; left in the document, it would be counted by the
// next test that expects no overlay or exactly two.
afterEach(() => removeOverlays());

describe('showToast', () => {
  // The duration travels as a string and is turned into a number: '2500' gives 2500, and a missing
  // argument falls back to the parameter default '4000'.
  it.each<[string, string | undefined, number]>([
    ['the default 4000 ms', undefined, 4000],
    ['the duration given', '2500', 2500],
  ])('inside the device shell shows a native toast at the bottom for %s', async (_s, duration, ms) => {
    await arrange({ arrange: (f) => f.platform.asAndroid() });
    if (duration) comm.showToast('Saved', true, duration);
    else comm.showToast('Saved');
    // No wait is needed here: showToast calls the native toast before it returns.
    expect(fakes.nativeToast.shown).toEqual([{ text: 'Saved', durationMs: ms, position: 'bottom' }]);
    expect(overlays('ion-toast')).toHaveLength(0);
  });

  it('cuts a very long text for the native toast', async () => {
    // 13 characters repeated 40 times make 520.
    const long = 'Server says: '.repeat(40);
    await arrange({ arrange: (f) => f.platform.asAndroid() });
    comm.showToast(long);
    // Comparing with nativeToastText keeps the length limit out of this test; the ellipsis check
    // below proves that this text was really cut.
    expect(fakes.nativeToast.shown[0].text).toBe(nativeToastText(long));
    expect(fakes.nativeToast.shown[0].text).toMatch(/…$/);
  });

  it('in a browser shows an in-app toast at the top for 3000 ms whatever the duration', async () => {
    await arrange();
    // The '2000' is ignored, since the browser branch uses its own fixed time.
    comm.showToast('<b>Saved</b>', true, '2000');
    const toast = await waitForOverlay('ion-toast');
    expect([toast.message, toast.position, toast.duration]).toEqual(['<b>Saved</b>', 'top', 3000]);
    expect(fakes.nativeToast.shown).toEqual([]);
  });
});

describe('showErrorToast', () => {
  it('shows a text for 3000 ms at the bottom inside the device shell', async () => {
    await arrange({ arrange: (f) => f.platform.asIos() });
    comm.showErrorToast('Network anomaly');
    // The error path passes '3000' explicitly, so the 4000 ms default of showToast does not apply.
    expect(fakes.nativeToast.shown).toEqual([
      { text: 'Network anomaly', durationMs: 3000, position: 'bottom' },
    ]);
  });

  it('shows a text at the top in a browser', async () => {
    await arrange();
    comm.showErrorToast('Network anomaly');
    const toast = await waitForOverlay('ion-toast');
    expect([toast.message, toast.position, toast.duration]).toEqual(['Network anomaly', 'top', 3000]);
  });

  it('shows any other record by its member of the current language', async () => {
    await arrange({ lang: 'mmr', arrange: (f) => f.platform.asAndroid() });
    // The zh text matches neither shortage constant, so the record goes on to errorText, which
    // picks the mmr member for the chosen language.
    comm.showErrorToast({ zh: '账户已冻结', en: 'Account frozen', mmr: 'ပိတ်ထားသည်' });
    expect(fakes.nativeToast.shown.map((t) => t.text)).toEqual(['ပိတ်ထားသည်']);
    expect(overlays('ion-alert')).toHaveLength(0);
  });

  it('opens the balance dialog, not a toast, whatever the language', async () => {
    // On a device a wrongly chosen toast would land in the native list, which is why the empty
    // list at the end proves that the dialog replaced it.
    await arrange({ arrange: (f) => f.platform.asAndroid() });
    comm.showErrorToast(balanceShort);
    const alert = await waitForOverlay('ion-alert');
    expect(alert.classList.contains('defluat_alert')).toBe(true);
    // The heading is a part inside the message, so the alert's own header stays unset.
    expect(alert.header).toBeUndefined();
    expect(alert.querySelector('.alert-message .tit')?.textContent).toBe('Remind');
    expect(alert.querySelector('.alert-message .info')?.textContent).toBe('Balance not enough');
    expect(buttonTexts(alert)).toEqual(['Cancel', 'To recharge']);
    expect(fakes.nativeToast.shown).toEqual([]);
  });

  it('opens the seed dialog, whose action reads "go exchange"', async () => {
    await arrange();
    comm.showErrorToast(seedsShort);
    const alert = await waitForOverlay('ion-alert');
    expect(alert.querySelector('.info')?.textContent).toBe('suvin-ci not enough');
    expect(buttonTexts(alert)).toEqual(['Cancel', 'go exchange']);
  });
});

describe('the shortage dialogs', () => {
  it.each<[string, 'showYue' | 'showSuvin', string, string]>([
    ['balance', 'showYue', 'To recharge', 'RechargePage'],
    ['seed', 'showSuvin', 'go exchange', 'ExchangePage'],
  ])(
    'the %s dialog opens its page on the stack that was active when it was built',
    async (_s, dialog, action, page) => {
      await arrange();
      const hall = new FakeStack('hall', 'HallPage');
      // The order matters: shortageDialog reads the active stack when it is called, so the hall
      // must be the tab before the call and is swapped only once the dialog is up. The tap must
      // then push onto the hall, not onto the new tab, and leave the root stack alone.
      nav.tab = hall;
      comm[dialog]();
      const alert = await waitForOverlay('ion-alert');
      nav.tab = new FakeStack('me', 'MePage');
      await tapButton(alert, action);
      await settle();
      expect(hall.names()).toEqual(['HallPage', page]);
      expect(hall.entries[1].params).toBeUndefined();
      expect(nav.root.names()).toEqual(['LoginPage']);
    },
  );

  it('cancel only closes the dialog', async () => {
    await arrange();
    comm.showYue();
    await tapButton(await waitForOverlay('ion-alert'), 'Cancel');
    await settle();
    expect(nav.root.names()).toEqual(['LoginPage']);
    expect(overlays('ion-alert')).toHaveLength(0);
  });

  it('shows its lines as plain text', async () => {
    // Replaces only the heading's entry; the other keys still come from the shared table, so the
    // rest of the dialog builds as usual.
    await arrange({
      table: { ...table, REMIND: { en: '<img src="x" onerror="alert(1)">' } },
    });
    comm.showYue();
    const alert = await waitForOverlay('ion-alert');
    expect(alert.querySelector('img')).toBeNull();
    expect(alert.querySelector('.tit')?.textContent).toBe('<img src="x" onerror="alert(1)">');
  });
});

describe('showLoading', () => {
  it('presents a spinner overlay with the common style, closed by the caller', async () => {
    await arrange();
    // showLoading resolves after the overlay has been presented, so it can be inspected without
    // waiting.
    const loading = await comm.showLoading();
    expect(loading.classList.contains('common-loading')).toBe(true);
    expect(loading.message).toBeUndefined();
    expect(overlays('ion-loading')).toHaveLength(1);
    await loading.dismiss();
    expect(overlays('ion-loading')).toHaveLength(0);
  });

  it('closes on a tap beside it', async () => {
    await arrange();
    const loading = await comm.showLoading();
    // Taken before the tap is simulated, so that the promise is already there when the overlay
    // closes.
    const closed = loading.onDidDismiss();
    loading
      .querySelector('ion-backdrop')
      ?.dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true }));
    await expect(closed).resolves.toMatchObject({ role: 'backdrop' });
  });

  // The overlay remembers HallPage as its page at the start. The first tick runs the watching
  // effect with that page still active, so nothing closes; once ShrinePage is active, neither the
  // entering nor the active page matches and the effect dismisses the overlay.
  it('closes by itself when the active page changes', async () => {
    await arrange();
    nav.activePageName.set('HallPage');
    const loading = await comm.showLoading();
    const closed = vi.fn();
    void loading.onDidDismiss().then(closed);
    // Effects run on a tick; without it the check that nothing closed would pass before the effect
    // had looked at all.
    TestBed.tick();
    await settle();
    expect(closed).not.toHaveBeenCalled();

    nav.activePageName.set('ShrinePage');
    TestBed.tick();
    await vi.waitFor(() => expect(closed).toHaveBeenCalled());
  });

  // The entering page takes precedence as the remembered one, here BuddhaImagePage. While
  // LoginPage is still active the entering name matches; after the switch the entering name is
  // null but the active one matches. Only going back to LoginPage leaves both different, and that
  // closes the overlay.
  it('stays with a page that opened it while coming in, and closes when that page is left', async () => {
    await arrange();
    nav.activePageName.set('LoginPage');
    nav.enteringPageName.set('BuddhaImagePage');
    const loading = await comm.showLoading();
    const closed = vi.fn();
    void loading.onDidDismiss().then(closed);
    TestBed.tick();
    nav.activePageName.set('BuddhaImagePage');
    nav.enteringPageName.set(null);
    TestBed.tick();
    await settle();
    expect(closed).not.toHaveBeenCalled();

    nav.activePageName.set('LoginPage');
    TestBed.tick();
    await vi.waitFor(() => expect(closed).toHaveBeenCalled());
  });
});

describe('toLogin', () => {
  it('asks in the current language, with no-break spaces and the full-width comma', async () => {
    await arrange();
    comm.toLogin();
    const alert = await waitForOverlay('ion-alert');
    expect(alert.header).toBe('Reminder');
    // The escapes make the no-break spaces and the full-width comma visible, as they are easily
    // mistaken for ordinary ones in an editor.
    expect(alert.message).toBe("You\u00a0haven't\u00a0login\uff0cplease\u00a0login\u00a0first!");
    expect(buttonTexts(alert)).toEqual(['Cancel', 'Go\u00a0Login']);
  });

  it('asks in Chinese when Chinese is chosen', async () => {
    await arrange({ lang: 'zh' });
    comm.toLogin();
    const alert = await waitForOverlay('ion-alert');
    expect([alert.header, alert.message, ...buttonTexts(alert)]).toEqual([
      '温馨提示',
      '您还没有登录，请先登录!',
      '取消',
      '去登录',
    ]);
  });

  it('keeps the Myanmar message as written, nga and asat before the dot below, and shows it in Unicode', async () => {
    // The other order draws the same in Zawgyi but is another text.
    expect(TO_LOGIN_TEXTS.tipContent.mmr).toBe(
      '\u101e\u1004\u1039\u1037\u1021\u1031\u1000\u102c\u1004\u1039\u1037\u1019\u1040\u1004\u1039\u101b' +
        '\u1031\u101e\u1038\u101e\u107f\u1016\u1004\u1039\u1037\u1021\u1031\u1000\u102c\u1004\u1039\u1037' +
        '\u1021\u101b\u1004\u1039\u1040\u1004\u1039\u1031\u1015\u1038\u1015\u102b!',
    );
    await arrange({ lang: 'mmr' });
    comm.toLogin();
    const alert = await waitForOverlay('ion-alert');
    // The expected value goes through the same conversion as the dialog, so this checks that the
    // conversion happens; the exact characters are fixed by the comparison above.
    expect(alert.message).toBe(toUnicodeMyanmar(TO_LOGIN_TEXTS.tipContent.mmr));
  });

  it('cancelling on a pushed page goes back to the page below', async () => {
    await arrange();
    // Must finish before toLogin, which notes the active stack at once and later pops from it only
    // if it can go back.
    await nav.root.push('RechargePage');
    comm.toLogin();
    await tapButton(await waitForOverlay('ion-alert'), 'Cancel');
    await settle();
    expect(nav.root.names()).toEqual(['LoginPage']);
  });

  // With no role neither button handler runs, so the page is left by the onDidDismiss callback.
  // With the backdrop role the toolkit runs the cancel handler, which sets the answered flag and
  // so keeps that callback from leaving a second time.
  it.each([
    ['the back button goes back as cancel does', undefined, ['LoginPage']],
    ['a tap beside, which the toolkit takes as cancel', 'backdrop', ['LoginPage']],
  ])('closed on a pushed page by %s', async (_name, role, pages) => {
    await arrange();
    await nav.root.push('RechargePage');
    comm.toLogin();
    await (await waitForOverlay('ion-alert')).dismiss(undefined, role);
    await settle();
    expect(nav.root.names()).toEqual(pages);
  });

  it('cancelling on a root page only closes the dialog', async () => {
    await arrange();
    // Leaves a single page on the stack, so canGoBack answers false and cancelling pops nothing.
    await nav.root.setRoot('TabsPage');
    comm.toLogin();
    await tapButton(await waitForOverlay('ion-alert'), 'Cancel');
    await settle();
    expect(nav.root.names()).toEqual(['TabsPage']);
    expect(overlays('ion-alert')).toHaveLength(0);
  });

  it('"Go Login" makes the sign-in page the root of the app', async () => {
    await arrange();
    await nav.root.setRoot('TabsPage');
    nav.tab = new FakeStack('home', 'HallPage');
    await nav.tab.push('ShrinePage');
    comm.toLogin();
    await tapButton(await waitForOverlay('ion-alert'), 'Go\u00a0Login');
    await settle();
    expect(nav.root.names()).toEqual(['LoginPage']);
    // Two pages remain on the tab because the sign-in button also counts as an answer, so closing
    // the dialog does not pop ShrinePage.
    expect(nav.tab.names()).toEqual(['HallPage', 'ShrinePage']);
  });

  it('opens a dialog of its own for each call', async () => {
    await arrange();
    comm.toLogin();
    comm.toLogin();
    await waitForOverlay('ion-alert', 2);
    expect(overlays('ion-alert')).toHaveLength(2);
  });
});

describe('withLoading', () => {
  it.each<[string, (d: Deferred<string>) => void, boolean]>([
    ['answers', (d) => d.resolve('done'), true],
    ['fails', (d) => d.reject(new Error('down')), false],
  ])('starts the work once the overlay is up and closes it when the work %s', async (_s, end, ok) => {
    await arrange();
    const answer = deferred<string>();
    let started = false;
    // The comma expression records the start and then returns the promise that the test ends by
    // hand.
    const run = comm.withLoading(() => ((started = true), answer.promise));
    const loading = await waitForOverlay('ion-loading');
    await vi.waitFor(() => expect(started).toBe(true));
    expect(loading.isConnected).toBe(true);
    // Asked for before the work ends: withLoading does not wait for the dismissal, so its result
    // can arrive while the overlay is still closing.
    const closed = loading.onDidDismiss();
    end(answer);
    if (ok) await expect(run).resolves.toBe('done');
    else await expect(run).rejects.toThrow('down');
    await closed;
    expect(overlays('ion-loading')).toHaveLength(0);
  });

  // The spy lets the real method run and records the promise it returned, the only way to reach
  // the overlay that withLoading keeps to itself. It is a function because comm exists only after
  // arrange.
  const builder = () => vi.spyOn(comm, 'showLoading');

  it('with atOnce starts the work before the overlay is up, and closes the overlay once it is', async () => {
    await arrange();
    const build = builder();
    const answer = deferred<string>();
    let started = false;
    const run = comm.withLoading(() => ((started = true), answer.promise), { atOnce: true });
    // Checked without any await: with atOnce, withLoading reaches the work before it first
    // suspends.
    expect(started).toBe(true);
    const loading = (await build.mock.results[0]!.value) as HTMLIonLoadingElement;
    expect(loading.isConnected).toBe(true);
    answer.resolve('done');
    await expect(run).resolves.toBe('done');
    // Polled, since the dismissal is chained to the overlay's promise and is not awaited by
    // withLoading.
    await vi.waitFor(() => expect(loading.isConnected).toBe(false));
    expect(overlays('ion-loading')).toHaveLength(0);
  });

  it('with atOnce shows no overlay at all when the work ended before it was built', async () => {
    await arrange();
    const build = builder();
    // The work is over before the overlay is built, so showLoading finds it needless, removes the
    // element and returns it without presenting it.
    await expect(comm.withLoading(async () => 'done', { atOnce: true })).resolves.toBe('done');
    const loading = (await build.mock.results[0]!.value) as HTMLIonLoadingElement;
    expect(loading.isConnected).toBe(false);
    expect(overlays('ion-loading')).toHaveLength(0);
  });

  it('still runs the work when the overlay cannot be shown', async () => {
    await arrange();
    builder().mockRejectedValue(new Error('no overlay'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(comm.withLoading(async () => 'done')).resolves.toBe('done');
    // Only the error's name is logged, not its message. The failed overlay becomes null, so the
    // work runs and there is nothing to dismiss.
    expect(warn).toHaveBeenCalledWith('loading overlay failed', 'Error');
    warn.mockRestore();
  });
});

describe('showPartsAlert', () => {
  // Five parts give four children, because the picture with an empty src is dropped. The markup
  // must come back as text content, and a className replaces the default info class.
  it('builds the message of plain-text lines and pictures, in order, leaving out a picture without address', async () => {
    await arrange();
    const markup = '<img src="x" onerror="alert(1)">';
    const shown = await comm.showPartsAlert({
      cssClass: 'thangka_alert',
      parts: [
        { kind: 'picture', src: 'assets/a.png' },
        { kind: 'picture', src: '' },
        { kind: 'heading', text: markup },
        { kind: 'text', text: 'line one' },
        { kind: 'text', className: 'cost', text: 'cost 5' },
      ],
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    const box = shown.querySelector('.alert-message');
    expect(shown.classList.contains('thangka_alert')).toBe(true);
    expect(Array.from(box?.children ?? []).map((el) => [el.tagName, el.className, el.textContent])).toEqual([
      ['IMG', 'picture', ''],
      ['SPAN', 'tit', markup],
      ['SPAN', 'info', 'line one'],
      ['SPAN', 'cost', 'cost 5'],
    ]);
    expect(box?.querySelector('img')?.getAttribute('src')).toBe('assets/a.png');
    expect(buttonTexts(shown)).toEqual(['OK']);
    await tapButton(shown, 'OK');
    expect(overlays('ion-alert')).toHaveLength(0);
  });

  it('sets a backend name apart for direction, so a right-to-left override stays inside it', async () => {
    await arrange();
    // U+202E makes the text after it run right to left; the bdi element confines that to the name,
    // so the closing question mark keeps its place.
    const name = '\u202eLotus';
    const shown = await comm.showPartsAlert({
      parts: [{ kind: 'text', text: ['Spend 5 on ', { isolate: name }, '?'] }],
      buttons: [],
    });
    const line = shown.querySelector('.alert-message .info');
    expect(line?.textContent).toBe(`Spend 5 on ${name}?`);
    expect(line?.querySelector('bdi')?.textContent).toBe(name);
  });

  it('makes the lines paragraphs when asked', async () => {
    await arrange();
    // Without lineTag the lines are spans, as the first test of this group shows.
    const shown = await comm.showPartsAlert({
      lineTag: 'p',
      parts: [{ kind: 'text', text: 'a' }],
      buttons: [],
    });
    expect(shown.querySelector('.alert-message p.info')?.textContent).toBe('a');
  });
});
