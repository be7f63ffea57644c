/*
 * Renders the ring component through TestBed and reads the resulting SVG, so the defaults,
 * clamping, overrides and indeterminate state are checked as they reach the DOM. Each test builds
 * its own fixture through one shared helper.
 */
import { TestBed } from '@angular/core/testing';
import { ProgressRingComponent } from './progress-ring.component';

describe('ProgressRingComponent', () => {
  // Inputs go in through setInput, and the wait for stability lets the template render before the
  // caller queries it.
  async function ring(percent: number, settings = {}, indeterminate = false) {
    const fixture = TestBed.createComponent(ProgressRingComponent);
    fixture.componentRef.setInput('percent', percent);
    fixture.componentRef.setInput('indeterminate', indeterminate);
    fixture.componentRef.setInput('settings', settings);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('draws the app-wide defaults: the red arc over the grey track, the value in percent', async () => {
    const el = await ring(40);
    // Relies on drawing order: the track is the first circle and the arc the second, which holds
    // only while showInnerStroke is on.
    const [track, arc] = Array.from(el.querySelectorAll('circle'));
    expect(track.getAttribute('stroke')).toBe('#eaeaea');
    expect(arc.getAttribute('stroke')).toBe('#9d1612');
    expect(arc.getAttribute('r')).toBe('30');
    expect(el.querySelector('text')!.textContent!.trim()).toBe('40%');
  });

  it.each([
    [-5, '0%'],
    [130, '100%'],
    [33.6, '34%'],
    [Number.NaN, '0%'],
  ])('keeps %s within the scale as %s', async (percent, text) => {
    expect((await ring(percent)).querySelector('text')!.textContent!.trim()).toBe(text);
  });

  it('lets a page override a default', async () => {
    const el = await ring(10, { showUnits: false, outerStrokeColor: '#c8a040' });
    expect(el.querySelectorAll('circle')[1].getAttribute('stroke')).toBe('#c8a040');
    expect(el.querySelector('text')!.textContent!.trim()).toBe('10');
  });

  // The percent is NaN on purpose: the search of the whole markup proves it reaches neither the
  // text nor a stroke attribute.
  it('shows no value while the total is unknown, only a turning arc', async () => {
    const el = await ring(Number.NaN, {}, true);
    expect(el.querySelector('text')).toBeNull();
    expect(el.querySelector('svg')!.classList).toContain('indeterminate');
    expect(el.querySelector('svg')!.hasAttribute('aria-valuenow')).toBe(false);
    expect(el.innerHTML).not.toContain('NaN');
  });
});
