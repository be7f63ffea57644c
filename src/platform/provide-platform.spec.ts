/*
 * Checks what the ports built by providePlatform answer before and after their adapter module has
 * loaded. The first group takes a native profile although no device shell is present, so answers
 * that depend on a plugin come out as refusals. The second takes a plain browser profile without a
 * simulated device.
 */
import { TestBed } from '@angular/core/testing';
import { ADS } from './ads';
import { FILE_TRANSFER } from './file-transfer';
import { FILES } from './files';
import { PICTURE_SAVER } from './picture-saver';
import { providePlatform } from './provide-platform';
import { QR_SCANNER } from './qr-scanner';

// On a device these ports load their adapter on first use; what they answer at once must not wait for it.
describe('the device ports that load on first use', () => {
  it.each([
    ['ios', false],
    ['android', true],
  ] as const)('answer at once on %s what the adapter would', (os, shared) => {
    TestBed.configureTestingModule({ providers: [providePlatform({ kind: 'native', os })] });
    const files = TestBed.inject(FILES);
    // The expected pair is [true, false] on ios and [true, true] on android, read without an
    // await.
    expect([files.hasBase('data'), files.hasBase('externalRoot')]).toEqual([true, shared]);
    expect(files.viewAddress('file:///data/a.mp3')).toContain('a.mp3');
    // No file-transfer plugin outside a device shell.
    expect(TestBed.inject(FILE_TRANSFER).isAvailable()).toBe(false);
    expect(TestBed.inject(PICTURE_SAVER).isAvailable()).toBe(false);
  });

  it('hand out subscriptions that end cleanly, before or after their adapter has loaded', async () => {
    TestBed.configureTestingModule({ providers: [providePlatform({ kind: 'native', os: 'android' })] });
    const ads = TestBed.inject(ADS);
    const early = ads.addListener('rewarded', () => undefined);
    // Removed before any other ads call. The awaited setOptions below needs the adapter, so the
    // second listener covers the case after loading.
    await early.remove();
    // Without the plugin the service refuses, as the adapter itself does.
    await expect(ads.setOptions({ unitId: 'u', testing: true } as never)).resolves.toBe(false);
    await expect(ads.addListener('closed', () => undefined).remove()).resolves.toBeUndefined();
    const scan = TestBed.inject(QR_SCANNER).scan(() => undefined);
    // No await separates scan from cancel, so the adapter's import cannot have finished yet.
    expect(() => scan.cancel()).not.toThrow();
  });
});

// In a browser too: the adapters stay out of the start files.
describe('the browser ports that load on first use', () => {
  it('answer at once that a plain browser cannot download or save', () => {
    TestBed.configureTestingModule({ providers: [providePlatform({ kind: 'browser' })] });
    expect(TestBed.inject(FILE_TRANSFER).isAvailable()).toBe(false);
    expect(TestBed.inject(PICTURE_SAVER).isAvailable()).toBe(false);
  });

  it('tell a listener added before the adapter loaded of what the adapter does', async () => {
    TestBed.configureTestingModule({ providers: [providePlatform({ kind: 'browser' })] });
    const ads = TestBed.inject(ADS);
    const heard: string[] = [];
    const listener = ads.addListener('loaded', ({ kind }) => heard.push(kind));
    await expect(ads.setOptions({ unitId: 'u', testing: true } as never)).resolves.toBe(true);
    await expect(ads.prepareInterstitial()).resolves.toBe(true);
    // Polls, so the test does not depend on whether the event arrives before or after
    // prepareInterstitial resolves.
    await vi.waitFor(() => expect(heard).toEqual(['interstitial']));
    await listener.remove();
  });
});
