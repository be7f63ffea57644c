/*
 * Checks the page harness against a small probe page, and `deferred` on its own. The probe uses
 * OnPush and changes its signals only after an awaited promise, both on load and on a tap. The
 * expectations therefore hold only if `renderPage` and `tap` wait for that work and for the redraw
 * after it.
 */
import { ChangeDetectionStrategy, Component, input, signal, type OnInit } from '@angular/core';
import { byTestId, deferred, getByTestId, renderPage, tap, type } from './page-harness';

/** A page that reads its input once loaded and answers a tap only after a promise round. */
@Component({
  selector: 'page-probe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p data-testid="loaded">{{ loaded() }}</p>
    <input data-testid="name" #field (input)="name.set(field.value)" />
    <button data-testid="greet" (click)="greet()">greet</button>
    <p data-testid="greeting">{{ greeting() }}</p>
  `,
})
class ProbePage implements OnInit {
  /**
   * The default tells an omitted input from one passed as undefined: `{}` draws "id none", `{ id:
   * undefined }` draws "id undefined".
   */
  readonly id = input<unknown>('none');
  readonly loaded = signal('');
  readonly name = signal('');
  readonly greeting = signal('');

  async ngOnInit(): Promise<void> {
    // Angular sets inputs before `ngOnInit`; read in the constructor, this would still be the
    // default.
    const id = this.id();
    await Promise.resolve();
    this.loaded.set(`id ${String(id)}`);
  }

  async greet(): Promise<void> {
    await Promise.resolve();
    this.greeting.set(`hello ${this.name()}`);
  }
}

/**
 * Goes through the throwing lookup, so a missing element fails the test instead of comparing as
 * undefined.
 */
const text = (testId: string) => getByTestId(testId).textContent?.trim();

describe('renderPage', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['its default without inputs', {}, 'id none'],
    ['a navigation parameter', { id: 7 }, 'id 7'],
    ['an undefined parameter as undefined, not the default', { id: undefined }, 'id undefined'],
  ])('draws the page once loaded, with %s', async (_case, inputs, shown) => {
    await renderPage(ProbePage, { inputs });
    expect(text('loaded')).toBe(shown);
  });

  it('builds the stacks bottom first, and runs `before` on them ahead of the page', async () => {
    // Starts empty, so the expectation below fails if the hook never runs.
    let before: string[] = [];
    const { nav } = await renderPage(ProbePage, {
      stacks: {
        root: ['SettingPage', 'ProbePage'],
        tab: { id: 'tab1Root', pages: ['FokanPage', 'ProbePage'] },
      },
      before: (env) => void (before = env.nav.root.names()),
    });
    expect(before).toEqual(['SettingPage', 'ProbePage']);
    expect(nav.tab?.id).toBe('tab1Root');
    expect(nav.tab?.names()).toEqual(['FokanPage', 'ProbePage']);
  });

  it('types and taps as a user, and returns once the page has drawn the answer', async () => {
    await renderPage(ProbePage);
    type('name', 'Ananda');
    await tap('greet');
    expect(text('greeting')).toBe('hello Ananda');
  });

  it('finds nothing for an unknown test id, and fails a test that needs it', async () => {
    await renderPage(ProbePage);
    expect(byTestId('missing')).toBeNull();
    // The lookup throws at once and needs a wrapping function, while `tap` reports the same
    // failure as a rejected promise.
    expect(() => getByTestId('missing')).toThrow('no element with data-testid "missing"');
    await expect(tap('missing')).rejects.toThrow('missing');
  });
});

describe('deferred', () => {
  it('settles when the test says, with the value or the reason given', async () => {
    const answer = deferred<number>();
    const refusal = deferred();
    // Both are settled before anything waits on them; a promise keeps its outcome, so the later
    // expectations still see it.
    answer.resolve(3);
    refusal.reject(new Error('refused'));
    await expect(answer.promise).resolves.toBe(3);
    await expect(refusal.promise).rejects.toThrow('refused');
  });
});
