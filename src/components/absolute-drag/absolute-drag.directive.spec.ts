/*
 * Tests the drag directive on a real button inside a small host component, and its limit function
 * `dragTop` on its own. `setUp` fixes the body height, renders the host and returns helpers that
 * dispatch touch and mouse events. The directive writes a dragged position in an animation frame,
 * so tests that read the position after a move first wait with `frame`, while checks on clicks and
 * on `defaultPrevented` need no wait.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AbsoluteDragDirective, dragTop } from './absolute-drag.directive';

@Component({
  imports: [AbsoluteDragDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button absolute-drag [startLeft]="left()" [startTop]="top()" (click)="taps = taps + 1">
    list
  </button>`,
})
class HostComponent {
  readonly left = signal<number | string>('5');
  readonly top = signal<number | string>('200');
  taps = 0;
}

/**
 * Frame callbacks run in the order they were requested, so one requested after the events resolves
 * after the directive's own write.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

async function setUp(bodyHeight = 800) {
  // An own property hides the inherited getter; it must be configurable so that `afterEach` can
  // delete it.
  Object.defineProperty(document.body, 'clientHeight', { configurable: true, value: bodyHeight });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
  const touch = (type: 'touchstart' | 'touchmove', ...ys: number[]) =>
    button.dispatchEvent(
      new TouchEvent(type, {
        bubbles: true,
        cancelable: true,
        touches: ys.map((clientY, identifier) => ({ clientY, clientX: 100, identifier }) as unknown as Touch),
      }),
    );
  const mouse = (type: 'mousedown' | 'mousemove' | 'mouseup', clientY: number, x = 100) =>
    (type === 'mousedown' ? button : document).dispatchEvent(
      new MouseEvent(type, { bubbles: true, clientX: x, clientY, button: 0 }),
    );
  return { fixture, button, touch, mouse };
}

describe('dragTop', () => {
  // With a body of 800 the bottom limit is 800 - 200 = 600. With 240 it is 40, above the top
  // limit: 50 meets the top check first and stays 50, while 51 passes it and drops to 40.
  it.each([
    ['above the top limit', 30, 800, 50],
    ['at the top limit', 50, 800, 50],
    ['between the limits', 400, 800, 400],
    ['at the bottom limit', 600, 800, 600],
    ['below the bottom limit', 700, 800, 600],
    ['on a short body, at the top limit', 50, 240, 50],
    ['on a short body, just below the top limit', 51, 240, 40],
  ])('keeps a finger %s within the limits', (_, y, body, top) => {
    expect(dragTop(y, body)).toBe(top);
  });
});

describe('AbsoluteDragDirective', () => {
  afterEach(() => {
    // Deleting the own property brings the inherited getter back for later tests.
    delete (document.body as { clientHeight?: number }).clientHeight;
  });

  it('starts at the given distances from the right edge and the top', async () => {
    const { button } = await setUp();
    expect([button.style.position, button.style.right, button.style.top]).toEqual([
      'absolute',
      '5px',
      '200px',
    ]);
  });

  it.each([
    ['touch', 'beyond the top', 10, '50px'],
    ['touch', 'beyond the bottom', 790, '600px'],
    ['touch', 'within the limits', 333, '333px'],
    ['mouse', 'beyond the top', -20, '50px'],
    ['mouse', 'beyond the bottom', 1000, '600px'],
    ['mouse', 'within the limits', 420, '420px'],
  ] as const)('follows a %s drag %s only up and down', async (by, _, y, top) => {
    const { button, touch, mouse } = await setUp(800);
    if (by === 'touch') {
      touch('touchstart', 200);
      touch('touchmove', y);
    } else {
      mouse('mousedown', 200);
      // The pointer also moves sideways, from x 100 to 10, yet the right distance must stay at
      // 5px.
      mouse('mousemove', y, 10);
      mouse('mouseup', y);
    }
    await frame();
    expect([button.style.right, button.style.top]).toEqual(['5px', top]);
  });

  it('takes the centre of two fingers', async () => {
    const { button, touch } = await setUp(800);
    touch('touchstart', 300, 500);
    touch('touchmove', 300, 500);
    await frame();
    // The mean of the two heights: (300 + 500) / 2 = 400.
    expect(button.style.top).toBe('400px');
  });

  it('does not follow the mouse once it is released, nor before it is pressed on the element', async () => {
    const { button, mouse } = await setUp(800);
    mouse('mousemove', 300);
    await frame();
    expect(button.style.top).toBe('200px');
    mouse('mousedown', 200);
    mouse('mousemove', 300);
    mouse('mouseup', 300);
    // The frame for 300 is still pending here. Had this move counted, it would have replaced the
    // waiting height and the result would be 500px.
    mouse('mousemove', 500);
    await frame();
    expect(button.style.top).toBe('300px');
  });

  it('keeps the page from scrolling under a dragging finger', async () => {
    const { button } = await setUp();
    // Built by hand because the test needs the event object afterwards. `preventDefault` takes
    // effect only if the event is cancelable and the listener is not passive.
    const move = new TouchEvent('touchmove', {
      bubbles: true,
      cancelable: true,
      touches: [{ clientY: 300, clientX: 0, identifier: 0 } as unknown as Touch],
    });
    button.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
  });

  it('lets a tap through but not the click that ends a drag', async () => {
    const { fixture, button, mouse } = await setUp();
    mouse('mousedown', 200);
    mouse('mouseup', 200);
    // Dispatched mouse events do not produce a click, so each one is fired explicitly. This one
    // follows a press without movement and counts.
    button.click();
    mouse('mousedown', 200);
    mouse('mousemove', 320);
    mouse('mouseup', 320);
    // The move marked the press as a drag at once, so the capture listener stops this click before
    // the host's handler and the count stays at 1.
    button.click();
    expect(fixture.componentInstance.taps).toBe(1);
  });
});
