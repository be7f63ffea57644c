/*
 * Checks which address the cached picture shows and when, with the real cache provider running
 * over in-memory files and a fake transfer. `setUp` must run before `show`, because it configures
 * the providers the component is created with. The first two tests follow one picture outside and
 * on a device; the last replaces `checkFile`, so that the test itself decides the order of the
 * answers.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../app/ionic';
import { FILES, MemoryFiles } from '../../platform/files';
import type { ExpectedSize } from '../../providers/cache.model';
import { cacheFileName, CacheProvider } from '../../providers/cache.provider';
import { PlatformFakes, providePlatformFakes } from '../../testing/fake-platform';
import { FakeFileTransfer, provideFakeTransfer } from '../../testing/fake-transfer';
import { ImgCacheComponent } from './img-cache.component';

const FOLDER = 'file:///simulated/data/Images/';
const PIC = 'https://img.test/uploads/buddha/seat.jpg';

/**
 * The `device` flag switches the platform to Android and stores the cache folder's address;
 * without it neither is done, though the in-memory folder exists in both cases.
 */
function setUp({ device }: { device: boolean }) {
  const files = MemoryFiles.simulated('android');
  files.addDirectory({ base: 'data', path: 'Images' });
  const fakes = new PlatformFakes();
  if (device) {
    fakes.platform.asAndroid();
    fakes.store.set('CacheUrl', FOLDER);
  }
  // The transfer works on the same files object that is provided as FILES, so a finished download
  // is there for the cache to find.
  const transfer = new FakeFileTransfer(files);
  TestBed.configureTestingModule({
    providers: [
      provideIonic({ mode: 'md' }),
      ...providePlatformFakes(fakes),
      { provide: FILES, useValue: files },
      ...provideFakeTransfer(transfer),
    ],
  });
  return { files, transfer };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives pending answers
 * time to arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function show(url: string, size?: ExpectedSize) {
  const fixture = TestBed.createComponent(ImgCacheComponent);
  fixture.componentRef.setInput('URL', url);
  if (size !== undefined) fixture.componentRef.setInput('FileSize', size);
  const el = fixture.nativeElement as HTMLElement;
  const src = () => el.querySelector('img')?.getAttribute('src') ?? null;
  fixture.detectChanges();
  // Read before the first await: the address arrives in a promise callback, so at this point the
  // spinner must still be there.
  const spinner = !!el.querySelector('ion-spinner');
  await settle();
  await fixture.whenStable();
  return { fixture, el, src, spinnerFirst: spinner };
}

describe('ImgCacheComponent', () => {
  it('outside a device shows the remote address after a single answer, in a box with no alternative text', async () => {
    setUp({ device: false });
    const checkFile = vi.spyOn(TestBed.inject(CacheProvider), 'checkFile');
    const { el, src, spinnerFirst } = await show(PIC, 120);

    expect(spinnerFirst).toBe(true);
    expect(src()).toBe(PIC);
    expect(el.querySelector('img')?.getAttribute('alt')).toBe('');
    expect(el.classList).toContain('image_Box');
    expect(el.querySelector('ion-spinner')).toBeNull();
    expect(checkFile).toHaveBeenCalledExactlyOnceWith(PIC, 120);
  });

  it('on a device shows the remote address first, and the local copy the next time once it has arrived', async () => {
    const { files, transfer } = setUp({ device: true });
    // The copy comes to 150 KB where 120 is expected, and the second showing still uses it.
    transfer.bytes = 150 * 1024;

    expect((await show(PIC, 120)).src()).toBe(PIC);
    expect(transfer.downloads).toEqual([{ url: PIC, to: FOLDER + cacheFileName(PIC) }]);
    // Lets the running download finish before a second component asks for the same picture.
    await settle();

    expect((await show(PIC, 120)).src()).toBe(files.viewAddress(FOLDER + cacheFileName(PIC)));
    // Still one download, so the second showing was served from the stored copy.
    expect(transfer.downloads).toHaveLength(1);
  });

  it('keeps the picture shown until the new answer, and drops an answer its inputs have moved past', async () => {
    setUp({ device: false });
    const answers = new Map<string, (address: string) => void>();
    // Keeps the resolver of each ask under its address, leaving every answer open until the test
    // gives it.
    vi.spyOn(TestBed.inject(CacheProvider), 'checkFile').mockImplementation(
      (url) => new Promise((resolve) => answers.set(url, resolve)),
    );
    const fixture = TestBed.createComponent(ImgCacheComponent);
    const el = fixture.nativeElement as HTMLElement;
    const src = () => el.querySelector('img')?.getAttribute('src') ?? null;
    const load = async (url: string) => {
      fixture.componentRef.setInput('URL', url);
      await fixture.whenStable();
    };

    await load('https://img.test/a.jpg');
    answers.get('https://img.test/a.jpg')!('https://img.test/a.jpg');
    await fixture.whenStable();
    await load('https://img.test/b.jpg');
    await load('https://img.test/c.jpg');
    expect(src()).toBe('https://img.test/a.jpg');

    // The newer ask is answered first. The late answer for b then carries an older number than the
    // component's latest ask, so it is dropped and c stays.
    answers.get('https://img.test/c.jpg')!('https://img.test/c.jpg');
    await fixture.whenStable();
    answers.get('https://img.test/b.jpg')!('https://img.test/b.jpg');
    await fixture.whenStable();
    expect(src()).toBe('https://img.test/c.jpg');
  });
});
