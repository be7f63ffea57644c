/*
 * Checks a numeric pad from outside, through a small host component that binds its inputs and
 * collects its reports. A test arranges the host with a starting `clear` value, taps keys by their
 * test ids, and compares the reports or the pad's own list. Changes to the host's signals reach
 * the pad only once the fixture has settled, so they are awaited, while taps take effect at once.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NumKeyboardComponent } from './num-keyboard.component';

@Component({
  imports: [NumKeyboardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<num-keyboard [clear]="clear()" [disabled]="disabled()" (onChangeNum)="reports.push($event)" />`,
})
class HostComponent {
  readonly clear = signal<unknown>(true);
  readonly disabled = signal(false);
  /**
   * Holds every report in order. Each must be an array of its own, since a shared list changed
   * later would alter the earlier entries.
   */
  readonly reports: number[][] = [];
  readonly pad = viewChild.required(NumKeyboardComponent);
}

let fixture: ComponentFixture<HostComponent>;
let host: HostComponent;

async function arrange(clear: unknown = true): Promise<void> {
  fixture = TestBed.createComponent(HostComponent);
  host = fixture.componentInstance;
  // Set before the fixture settles, so the pad's first value is the one asked for; a truthy one
  // already causes a report.
  host.clear.set(clear);
  await fixture.whenStable();
}

function tap(key: string): void {
  const button = fixture.nativeElement.querySelector(`[data-testid="key-${key}"]`) as HTMLButtonElement;
  button.click();
}

describe('NumKeyboardComponent', () => {
  it('lays out 1 to 9, then an empty cell, 0 and the backspace', async () => {
    await arrange();
    const cells = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.pad > *'));
    expect(cells.map((c) => c.getAttribute('data-testid') ?? 'blank')).toEqual([
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `key-${n}`),
      'blank',
      'key-0',
      'key-del',
    ]);
  });

  it('starts empty with a truthy clear, and reports the whole list after each digit', async () => {
    await arrange(true);
    expect(host.reports).toEqual([[]]);
    tap('0');
    tap('7');
    expect(host.reports).toEqual([[], [0], [0, 7]]);
  });

  it('takes no digit beyond the sixth and reports six digits exactly once', async () => {
    await arrange();
    // Eight taps for six places: both taps of 2 must be dropped without a report, and the filter
    // would also catch a seventh digit.
    for (const key of ['1', '3', '5', '7', '9', '0', '2', '2']) tap(key);
    const sixes = host.reports.filter((r) => r.length >= 6);
    expect(sixes).toEqual([[1, 3, 5, 7, 9, 0]]);
    expect(host.pad().numList).toEqual([1, 3, 5, 7, 9, 0]);
  });

  it('removes the last digit on backspace, and on an empty pad reports nothing', async () => {
    await arrange(false);
    tap('del');
    expect(host.reports).toEqual([]);
    tap('4');
    tap('5');
    tap('del');
    expect(host.reports).toEqual([[4], [4, 5], [4]]);
  });

  it('takes neither digits nor backspace while disabled', async () => {
    await arrange();
    tap('1');
    host.disabled.set(true);
    await fixture.whenStable();
    tap('2');
    tap('del');
    // Calls the method directly, past the buttons, so the pad itself has to refuse the digit.
    host.pad().inputNum(3);
    expect(host.pad().numList).toEqual([1]);
  });

  it('reports an empty list on clearList, also when it was empty already', async () => {
    await arrange(false);
    // Unlike backspace on an empty pad, this reports even when there is nothing to remove.
    host.pad().clearList();
    tap('8');
    host.pad().clearList();
    expect(host.reports).toEqual([[], [8], []]);
  });

  // Columns are the case name, the `clear` value before, the value after, and whether the typed 6
  // must go. Going from 1 to 2 empties the list although both are truthy; true to true is no
  // change, so the 6 stays.
  it.each<[string, unknown, unknown, boolean]>([
    ['turns truthy', false, 1, true],
    ['changes from one truthy value to another', 1, 2, true],
    ['turns false', true, false, false],
    ['stays true', true, true, false],
  ])('empties the list when clear %s', async (_case, from, to, empties) => {
    await arrange(from);
    tap('6');
    host.clear.set(to);
    await fixture.whenStable();
    expect(host.pad().numList).toEqual(empties ? [] : [6]);
  });
});
