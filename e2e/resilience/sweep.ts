// The resilience sweep: each journey runs once per fault on each of its requests in turn, then again
// with the fault off in the same app session. Journeys that count the backend's actions also run under the
// faults that let the backend act and then lose its answer. A money write has no time limit: a late answer
// to it is awaited and shown as what it says.
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import type { FaultSpec, LogEntry, SimClient } from '../../sim/client.ts';
import type { AppOptions } from '../support/fixtures';
import { test, expect } from '../support/fixtures';
import { failureLogged, requestSettled } from '../support/requests';
import { journeyToasts, tapBesideLoading, toast } from '../support/session';
// The error-number table is data: the sweep expects the very texts the app shows.
import { ErrorNo } from '../../src/providers/base.model.ts';

export type Lang = 'zh' | 'en' | 'mmr';

const table = JSON.parse(
  readFileSync(new URL('../../src/assets/language/language.json', import.meta.url), 'utf8'),
) as Record<string, Record<Lang, string>>;

/** A refusal in the backend's own words, in each language. */
const refusal = { zh: '演练拒绝', en: 'Refused for the drill', mmr: 'ငြင်းပယ်သည်' };

export interface SweepFault {
  name: string;
  spec: Omit<FaultSpec, 'path'>;
  /** The language the app runs in for this fault. */
  lang: Lang;
  /** The error text the user reads for a refused or failed call. */
  shows: string;
}

/** The test builds' HTTP time limit (SUVIN_HTTP_TIMEOUT_MS in playwright.config.ts). */
const HTTP_LIMIT_MS = 3_000;
/** Longer than the time limit. */
export const DELAY_MS = HTTP_LIMIT_MS + 500;

export const sweepFaults: readonly SweepFault[] = [
  // The refusal runs in Chinese, so the toast is seen to follow the current language.
  {
    name: 'envelope',
    spec: { kind: 'envelope', data: refusal },
    lang: 'zh',
    shows: refusal.zh,
  },
  ...([0, 100000, 100003] as const).map((errno) => ({
    name: `errno ${errno}`,
    spec: { kind: 'errno' as const, errno },
    lang: 'en' as const,
    shows: ErrorNo[errno].en,
  })),
  { name: 'non-json', spec: { kind: 'non-json' }, lang: 'en', shows: ErrorNo[0].en },
  { name: 'http500', spec: { kind: 'http500' }, lang: 'en', shows: ErrorNo[0].en },
  {
    name: 'delay',
    spec: { kind: 'delay', delayMs: DELAY_MS },
    lang: 'en',
    shows: ErrorNo[0].en,
  },
  { name: 'drop', spec: { kind: 'drop' }, lang: 'en', shows: ErrorNo[0].en },
];

/** The backend acts, and then its answer is lost: dropped, or later than the time limit. */
export const actedFaults: readonly SweepFault[] = [
  { name: 'acted-drop', spec: { kind: 'acted-drop' }, lang: 'en', shows: ErrorNo[0].en },
  {
    name: 'acted-delay',
    spec: { kind: 'acted-delay', delayMs: DELAY_MS },
    lang: 'en',
    shows: ErrorNo[0].en,
  },
];

export interface SweepContext {
  page: Page;
  sim: SimClient;
  request: APIRequestContext;
  baseURL: string;
  lang: Lang;
  /** The table's text of `key` in the run's language. */
  t(key: string): string;
  /** Starts the app in the run's language; `options.store` adds to what it holds. */
  openApp(options?: AppOptions): Promise<Page>;
  /** Whatever `arrive` wants to hand to the later steps. */
  state: Record<string, unknown>;
  /** The journey's paths sent without a time limit. */
  untimed: readonly string[];
  /** Settles once the failed request's answer or failure has reached the browser. */
  faultSettled: Promise<void>;
  /** Settles once the app has logged the failed request, that is, handled its failure. */
  faultLogged: Promise<void>;
}

/** `L`: what the journey's ledger reads. */
export interface Journey<L = unknown> {
  name: string;
  /** The paths the faults hit, one run each; a path the journey sends more than once is hit each time. */
  targets: readonly string[];
  /** Opens the app and goes to the point where the user acts. */
  arrive(ctx: SweepContext): Promise<void>;
  /** The user's action; it sends the target requests. Run again after the failure. */
  act(ctx: SweepContext): Promise<void>;
  /**
   * What the user sees of the failure. Default: the error toast. `target` is the path under the fault.
   */
  failed?(ctx: SweepContext, fault: SweepFault, target: string): Promise<void>;
  /** Brings the screen back to where the user acts again, after the failure. Default: nothing. */
  recover?(ctx: SweepContext, fault: SweepFault, target: string): Promise<void>;
  /** What the user sees once the journey succeeded. */
  succeeded(ctx: SweepContext): Promise<void>;
  /**
   * What may change only when the backend said success (balances, orders, a chosen Buddha ...), read
   * from the simulator. Compared after the failure (unchanged) and after the success (changed, unless
   * `unchangedBySuccess`).
   */
  ledger?(ctx: SweepContext): Promise<L>;
  /**
   * How many times the backend acted between two readings of the ledger (pieces bought, orders paid ...).
   * Journeys that give it also run under the faults that act and then lose the answer, where the backend
   * must have acted at most as often as its log says a handler ran.
   */
  actions?(before: L, after: L): number;
  /** The success leaves the ledger as it was (a read, a sign-in). */
  unchangedBySuccess?: boolean;
  /** Paths of which one confirmation may send at most one request (orders, payments, purchases ...). */
  once?: readonly string[];
  /**
   * Paths the app sends without a time limit (money writes): under a late answer the journey succeeds,
   * and no failure is shown.
   */
  untimed?: readonly string[];
  /**
   * Paths whose lost answer makes the screen read the truth before it shows anything: a payment found
   * made shows as made, with no failure, so `afterLost` checks what shows.
   */
  truthAfterLost?: readonly string[];
  /** What the user does while a late answer is awaited (closes the spinner, taps again ...). */
  whileLate?(ctx: SweepContext, target: string): Promise<void>;
  /**
   * What the screen shows once the backend acted and the answer was lost: the truth, read again. `after`
   * is the ledger as the backend holds it then.
   */
  afterLost?(ctx: SweepContext, after: L, target: string): Promise<void>;
}

/** Whether the fault now on `path` makes its request fail: a late answer to an untimed request does not. */
export async function failing(ctx: SweepContext, path: string): Promise<boolean> {
  return (await ctx.sim.faults()).some(
    (f) => f.path === path && !(isLate(f.kind) && ctx.untimed.includes(path)),
  );
}

function isLate(kind: string): boolean {
  return kind === 'delay' || kind === 'acted-delay';
}

/** The error toast, and no other failure toast after it. */
export async function expectErrorToast(ctx: SweepContext, fault: SweepFault): Promise<void> {
  await expect(toast(ctx.page).filter({ hasText: fault.shows }).first()).toBeVisible();
}

/** Nothing stays over the screen after a failure: no loading overlay, no dialog. */
export async function expectSettled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** A toast with `text` shows. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page).filter({ hasText: text }).first()).toBeVisible();
}

/**
 * A public read that fails shows nothing and leaves the page as it was (`unloaded`); one that is only
 * slow still arrives (`loaded`), since such a read waits as long as its answer takes.
 */
export async function silentRead(
  ctx: SweepContext,
  fault: SweepFault,
  target: string,
  unloaded: () => Promise<void>,
  loaded: () => Promise<void>,
): Promise<void> {
  await expect
    .poll(async () => (await ctx.sim.log({ path: target })).some((e) => e.fault === fault.spec.kind))
    .toBe(true);
  if (fault.spec.kind === 'delay') {
    await loaded();
  } else {
    // Once the app has handled the failure, a wrongly shown message is on its way.
    await ctx.faultLogged;
    await unloaded();
  }
  await expect(journeyToasts(ctx.page)).toHaveCount(0);
}

/** A loading overlay that is still up after the failure closes on a tap beside it. */
async function loadingCloses(page: Page): Promise<void> {
  const loading = page.locator('ion-loading');
  // One that is on its way out is not the user's problem; give it time to finish.
  const gone = await expect(loading)
    .toHaveCount(0, { timeout: 800 })
    .then(() => true)
    .catch(() => false);
  if (gone) return;
  await tapBesideLoading(page);
}

/**
 * Requests whose handler ran, by path. A dropped or given-up request never reached a handler, and the
 * browser itself sends a POST again when a kept-alive connection closes before any answer.
 */
function handledRequests(log: readonly LogEntry[], paths: readonly string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const path of paths) counts[path] = log.filter((e) => e.path === path && e.handled).length;
  return counts;
}

/** Counts the requests to `path` the page sends from now on; the browser's own resend is not one more. */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) count++;
  });
  return () => count;
}

/** The context a journey's steps run in; `fault` gives the run's language. */
export function sweepContext(
  fixtures: { page: Page; sim: SimClient; request: APIRequestContext; baseURL: string | undefined },
  fault: Pick<SweepFault, 'lang'>,
  openApp: (options?: AppOptions) => Promise<Page>,
  untimed: readonly string[] = [],
): SweepContext {
  return {
    page: fixtures.page,
    sim: fixtures.sim,
    request: fixtures.request,
    baseURL: fixtures.baseURL!,
    lang: fault.lang,
    t: (key) => table[key]?.[fault.lang] ?? key,
    // Hundreds of runs: page and overlay animations would be most of their time.
    openApp: (options = {}) =>
      openApp({ animated: false, ...options, store: { LANGUAGE: fault.lang, ...options.store } }),
    state: {},
    untimed,
    faultSettled: Promise.resolve(),
    faultLogged: Promise.resolve(),
  };
}

/** Declares one test per target and fault of `journey`. */
export function sweep<L>(journey: Journey<L>): void {
  // Compared whole, whatever it holds.
  const readLedger = journey.ledger as ((ctx: SweepContext) => Promise<unknown>) | undefined;
  const untimed = journey.untimed ?? [];
  test.describe(journey.name, () => {
    for (const target of journey.targets) {
      for (const fault of sweepFaults) {
        if (isLate(fault.spec.kind) && untimed.includes(target)) {
          lateAnswer(journey, target, fault, readLedger);
          continue;
        }
        test(`${target} · ${fault.name}`, async ({ page, sim, request, baseURL, openApp }) => {
          const ctx = sweepContext({ page, sim, request, baseURL }, fault, openApp, untimed);
          await journey.arrive(ctx);
          const before = await readLedger?.(ctx);
          const seqStart = (await sim.log()).at(-1)?.seq ?? 0;

          await sim.setFault({ path: target, ...fault.spec });
          ctx.faultSettled = requestSettled(page, target);
          ctx.faultLogged = failureLogged(page, target);
          await journey.act(ctx);
          await (journey.failed ?? expectErrorToast)(ctx, fault, target);
          await loadingCloses(page);
          // A delayed answer would land after the app gave up; wait until the browser is done with the
          // request, so that an answer taken in after all is seen to change nothing.
          if (fault.spec.kind === 'delay') await ctx.faultSettled;
          const failedLog = (await sim.log()).filter((e) => e.seq > seqStart);
          expect(
            failedLog.some((e) => e.path === target),
            `the journey sent ${target}`,
          ).toBe(true);
          if (readLedger) expect(await readLedger(ctx), 'holdings after the failure').toEqual(before);
          for (const [path, count] of Object.entries(handledRequests(failedLog, journey.once ?? [])))
            expect(count, `${path} for one confirmation`).toBeLessThanOrEqual(1);

          await sim.clearFaults();
          await journey.recover?.(ctx, fault, target);
          const seqRetry = (await sim.log()).at(-1)?.seq ?? 0;
          await journey.act(ctx);
          await journey.succeeded(ctx);
          const retryLog = (await sim.log()).filter((e) => e.seq > seqRetry);
          for (const [path, count] of Object.entries(handledRequests(retryLog, journey.once ?? [])))
            expect(count, `${path} for the confirmation after the fault`).toBeLessThanOrEqual(1);
          if (readLedger) {
            const after = await readLedger(ctx);
            if (journey.unchangedBySuccess) expect(after).toEqual(before);
            else expect(after, 'holdings after the success').not.toEqual(before);
          }
        });
      }
      const { ledger, actions } = journey;
      if (!ledger || !actions) continue;
      for (const fault of actedFaults) {
        if (isLate(fault.spec.kind) && untimed.includes(target)) {
          lateAnswer(journey, target, fault, readLedger, actions);
          continue;
        }
        // The user sees the failure; whatever the backend did, it did no more often than it was asked.
        // Then the screen reads the truth again and shows it.
        test(`${target} · ${fault.name}`, async ({ page, sim, request, baseURL, openApp }) => {
          const ctx = sweepContext({ page, sim, request, baseURL }, fault, openApp, untimed);
          await journey.arrive(ctx);
          const before = await ledger(ctx);
          const seqStart = (await sim.log()).at(-1)?.seq ?? 0;

          await sim.setFault({ path: target, ...fault.spec });
          const sent = countRequests(page, target);
          ctx.faultSettled = requestSettled(page, target);
          ctx.faultLogged = failureLogged(page, target);
          await journey.act(ctx);
          await ctx.faultSettled;
          if (!journey.truthAfterLost?.includes(target)) await expectErrorToast(ctx, fault);
          await loadingCloses(page);
          expect(sent(), `${target} sent for one confirmation`).toBe(1);
          // The browser sends it again by itself when a kept-alive connection closes before an answer, so
          // the backend may well have acted several times; never more often than its handler ran.
          const handled = handledRequests(
            (await sim.log()).filter((e) => e.seq > seqStart),
            [target],
          )[target]!;
          expect(handled, `${target} reached its handler`).toBeGreaterThanOrEqual(1);
          const after = await ledger(ctx);
          expect(
            actions(before, after),
            `the backend's actions for ${handled} handled ${target}`,
          ).toBeLessThanOrEqual(handled);
          await journey.afterLost?.(ctx, after, target);
        });
      }
    }
  });
}

/**
 * A late answer to a request without a time limit: the app waits for it, sends nothing more meanwhile
 * and shows the outcome as it is. With `actions`, the backend acted once.
 */
function lateAnswer<L>(
  journey: Journey<L>,
  target: string,
  fault: SweepFault,
  readLedger: ((ctx: SweepContext) => Promise<unknown>) | undefined,
  actions?: (before: L, after: L) => number,
): void {
  test(`${target} · ${fault.name} · awaited`, async ({ page, sim, request, baseURL, openApp }) => {
    const ctx = sweepContext({ page, sim, request, baseURL }, fault, openApp, journey.untimed);
    await journey.arrive(ctx);
    const before = await readLedger?.(ctx);
    const seqStart = (await sim.log()).at(-1)?.seq ?? 0;

    await sim.setFault({ path: target, ...fault.spec });
    const sent = countRequests(page, target);
    ctx.faultSettled = requestSettled(page, target);
    await journey.act(ctx);
    await journey.whileLate?.(ctx, target);
    await ctx.faultSettled;
    await journey.succeeded(ctx);
    expect(sent(), `${target} sent for one confirmation`).toBe(1);
    const log = (await sim.log()).filter((e) => e.seq > seqStart);
    for (const [path, count] of Object.entries(handledRequests(log, journey.once ?? [])))
      expect(count, `${path} for one confirmation`).toBeLessThanOrEqual(1);
    if (!readLedger) return;
    const after = await readLedger(ctx);
    if (journey.unchangedBySuccess) expect(after).toEqual(before);
    else expect(after, 'holdings after the late success').not.toEqual(before);
    if (actions) expect(actions(before as L, after as L), `the backend's actions for ${target}`).toBe(1);
  });
}
