/*
 * Checks which texts become a "tel:" address and what each dialler does with the result. The
 * device dialler gets a fake window that records its calls, while the browser one works on the
 * real test document with a listener that catches the click. In both, a text that is no phone
 * number must be refused before anything is opened.
 */
import { BrowserDialler, CapacitorDialler, telAddress } from './dialler';

describe('Dialler', () => {
  // Blanks are dropped while brackets, dots and hyphens stay. "+" alone fails because a digit must
  // follow it, and "12345; rm" fails at the semicolon.
  it.each<[string, string | null]>([
    ['+95 9 420 000 001', 'tel:+959420000001'],
    ['09-420 000 002', 'tel:09-420000002'],
    ['01 (555) 123.4', 'tel:01(555)123.4'],
    ['javascript:alert(1)', null],
    ['https://www.suvin.app', null],
    ['', null],
    ['+', null],
    ['12345; rm', null],
  ])('writes %j as %j', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });

  it('on a device hands the address to the system, and reports a window that took nothing', async () => {
    const opened: [string, string | undefined][] = [];
    let answer: Window | null = {} as Window;
    const win = {
      // The comma expression records the call, then returns whatever `answer` holds at that
      // moment, so the test can switch to null between two calls.
      open: (url?: string | URL, target?: string) => (opened.push([String(url), target]), answer),
    };
    const dialler = new CapacitorDialler(win);
    expect(await dialler.dial('+95 9 420 000 002')).toEqual({ status: 'dialling' });
    answer = null;
    expect(await dialler.dial('+95 9 420 000 001')).toEqual({ status: 'failed' });
    expect(await dialler.dial('javascript:alert(1)')).toEqual({ status: 'refused' });
    expect(opened).toEqual([
      ['tel:+959420000002', '_system'],
      ['tel:+959420000001', '_system'],
    ]);
  });

  it('in a browser follows a tel: link and leaves nothing behind in the page', async () => {
    const followed: string[] = [];
    const watch = (event: MouseEvent) => {
      const link = event.target as HTMLAnchorElement;
      followed.push(link.href);
      event.preventDefault();
    };
    // Listening in the capture phase sees the click while the link is still in the page;
    // `preventDefault` keeps the test browser from following it.
    document.addEventListener('click', watch, true);
    try {
      const dialler = new BrowserDialler(document);
      expect(await dialler.dial('+95 9 420 000 001')).toEqual({ status: 'dialling' });
      expect(await dialler.dial('file:///etc/hosts')).toEqual({ status: 'refused' });
    } finally {
      document.removeEventListener('click', watch, true);
    }
    expect(followed).toEqual(['tel:+959420000001']);
    expect(document.querySelectorAll('a[href^="tel:"]')).toHaveLength(0);
  });
});
