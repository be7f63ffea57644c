// `npm run bench`: what a user feels, measured on the production build served by the simulator and the
// system Chromium at a phone viewport, side by side with an empty tabs shell built in the same run (the
// reference: same framework versions and build settings). Prints one table; exits 1 when a budget fails.
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import os from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { startSimulator, type Simulator } from '../sim/server.ts';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { buildApp, buildShell, root } from './build.ts';
import { findChromium } from '../scripts/find-chromium.mjs';

const port = Number(process.env['BENCH_PORT'] ?? 8210);
const runs = Number(process.env['BENCH_RUNS'] ?? 5);
const rounds = Number(process.env['BENCH_ROUNDS'] ?? 200);
/** Sections to run, comma-separated (starts, latency, memory, pictures, list); all when absent. */
const only = process.env['BENCH_ONLY']?.split(',');
const runsSection = (section: string): boolean => !only || only.includes(section);
const listRows = 1000;
/** The list sizes at which one appended page is weighed against the other. */
const listMarks = [100, 1000] as const;
const appendsPerMark = 3;
/** The backend round trip added for the latency check. */
const addedLatency = 150;
const workDir = join(tmpdir(), `suvin-bench-${port}`);
const phone = devices['Pixel 7'];

/** Ratios are app ÷ shell in the same run, except where said. */
const budgets = {
  startRatio4x: { guest: 1.1, signedIn: 1.25, firstRun: 1.2 } as Record<ScenarioId, number>,
  gzipRatio: { guest: 1.1, signedIn: 1.15, firstRun: 1.25 } as Record<ScenarioId, number>,
  /** Round trips the signed-in start may add when every backend answer takes `addedLatency` longer. */
  addedRoundTrips: 1,
  /** Absolute figures of the guest start: its first content at CPU 4× and its start files' gzip size. */
  guestStart4x: 1300,
  guestGzip: 210 * 1024,
  heapGrowth: 2 * 1024 * 1024,
  appendTask: 50,
  /** One appended page's main-thread time at the larger list ÷ at the smaller. */
  appendGrowth: 1.5,
  /** Main-thread busy share while a song plays and another downloads, at CPU 1×. */
  playingBusy: 0.1,
};

// ---------- figures and the table ----------

interface Row {
  figure: string;
  median: string;
  min: string;
  max: string;
  /** The absolute figures behind a ratio, or a remark. */
  detail: string;
  budget: string;
}
const rows: Row[] = [];
const notes: string[] = [];
let failed = false;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (t: number): string => `${Math.round(t)} ms`;
const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const times = (r: number): string => `${r.toFixed(2)}×`;

function verdict(ok: boolean, limit: string): string {
  if (!ok) failed = true;
  return `${ok ? 'PASS' : 'FAIL'} ≤ ${limit}`;
}

function addSeries(
  figure: string,
  values: number[],
  show: (v: number) => string,
  budget = '',
  detail = '',
): void {
  rows.push({
    figure,
    median: show(median(values)),
    min: show(Math.min(...values)),
    max: show(Math.max(...values)),
    detail,
    budget,
  });
}
function addOne(figure: string, value: string, budget = '', detail = ''): void {
  rows.push({ figure, median: value, min: '', max: '', detail, budget });
}

function printTable(): void {
  const head: Row = {
    figure: 'figure',
    median: 'median',
    min: 'min',
    max: 'max',
    detail: 'app / shell (medians)',
    budget: 'budget',
  };
  const all = [head, ...rows];
  const keys = ['figure', 'median', 'min', 'max', 'detail', 'budget'] as const;
  const width = keys.map((k) => Math.max(...all.map((r) => r[k].length)));
  const line = (r: Row): string => keys.map((k, i) => r[k].padEnd(width[i])).join(' │ ');
  console.log(line(head));
  console.log(width.map((w) => '─'.repeat(w)).join('─┼─'));
  for (const r of rows) console.log(line(r));
  if (notes.length) console.log(`\n${notes.map((n) => `- ${n}`).join('\n')}`);
}

// ---------- the app in the browser ----------

const shown = (name: string): string => `ion-content[data-page="${name}"]`;

/** Milliseconds from navigation start until `selector` matches a visible element. */
async function timeToShown(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (sel) => {
      for (const el of document.querySelectorAll(sel)) {
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden')
          return performance.now();
      }
      return false;
    },
    selector,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** The scripts and style sheets the page had asked for by `until` (ms from navigation start). */
function filesAskedBy(page: Page, until: number): Promise<string[]> {
  return page.evaluate(
    (t) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime <= t)
        .map((e) => new URL(e.name).pathname.slice(1))
        .filter((f) => /\.(m?js|css)$/.test(f)),
    until,
  );
}

async function newContext(
  browser: Browser,
  baseURL: string,
  store: Record<string, string>,
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...phone, baseURL });
  await context.addInitScript((entries) => {
    // Capacitor's web store keeps entries in localStorage under this group prefix.
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, store);
  return context;
}

const account = seedAccounts.phone.withPayPassword;

/** A fresh session token for the seeded account, as a returning user holds one. */
async function freshToken(sim: Simulator): Promise<string> {
  const answer = (await (
    await fetch(`${sim.url}api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login_way: 0, phone: account.phone, password: account.password }),
    })
  ).json()) as { status: number; data: { token: string } };
  if (answer.status !== 1) throw new Error(`sign-in failed: ${JSON.stringify(answer)}`);
  return answer.data.token;
}

/**
 * A returning user's context: a stored token and login way, and (when given) the stored hall level. The
 * device keychain, which a plain browser lacks, is played by filling the account's credentials into the
 * silent re-login on its way out, so that the re-login succeeds as it does on a phone. Every backend
 * answer can be made `latency` ms slower.
 */
async function signedInContext(
  browser: Browser,
  sim: Simulator,
  { latency = 0, level }: { latency?: number; level?: string } = {},
): Promise<BrowserContext> {
  const store: Record<string, string> = { NO_FIRST: '1', token: await freshToken(sim), login_way: '0' };
  if (level !== undefined) store['level'] = level;
  const context = await newContext(browser, sim.url, store);
  await context.route('**/api/**', async (route) => {
    if (latency) await sleep(latency);
    const request = route.request();
    if (new URL(request.url()).pathname !== '/api/login') return route.continue();
    const body = JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
    body['phone'] ??= account.phone;
    body['password'] ??= account.password;
    return route.continue({ postData: JSON.stringify(body) });
  });
  return context;
}

async function cdp(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

async function heapAfterGc(session: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage');
  return (await session.send('Runtime.getHeapUsage')).usedSize;
}

// ---------- built files ----------

interface Metafile {
  inputs: Record<string, unknown>;
  outputs: Record<
    string,
    {
      bytes: number;
      entryPoint?: string;
      imports: { path: string; kind: string }[];
      inputs: Record<string, unknown>;
    }
  >;
}

const gz = (b: Buffer): number => gzipSync(b, { level: 9 }).length;
const br = (b: Buffer): number =>
  brotliCompressSync(b, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;

interface Transfer {
  raw: number;
  gzip: number;
  brotli: number;
  files: number;
}

function transferOf(dir: string, files: readonly string[]): Transfer {
  const t: Transfer = { raw: 0, gzip: 0, brotli: 0, files: new Set(files).size };
  for (const f of new Set(files)) {
    const body = readFileSync(join(dir, f));
    t.raw += body.length;
    t.gzip += gz(body);
    t.brotli += br(body);
  }
  return t;
}

/** The registry's pages and the module each one loads. */
function registryPages(): { name: string; module: string }[] {
  const text = readFileSync(join(root, 'src/app/pages.registry.ts'), 'utf8');
  const found: { name: string; module: string }[] = [];
  const entry = /(\w+Page):\s*\{[^}]*?import\('\.\.\/([^']+)'\)/g;
  for (const m of text.matchAll(entry))
    found.push({ name: m[1], module: `src/${m[2].replace(/^\.\.\//, '')}.ts` });
  return found;
}

/**
 * The page chunks, checked against the files the build wrote: the stats file's outputs and dist/ must name
 * the same scripts with the same sizes (the builder merges small chunks after bundling), and every page but
 * those in the given start-up files must sit in a lazy chunk of its own.
 */
function pageChunks(appDir: string, guestFiles: readonly string[]): void {
  const meta = JSON.parse(readFileSync(`${appDir}-stats.json`, 'utf8')) as Metafile;
  const written = new Map(
    readdirSync(appDir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => [f, statSync(join(appDir, f)).size]),
  );
  const listed = new Map(
    Object.entries(meta.outputs)
      .filter(([out]) => out.endsWith('.js'))
      .map(([out, o]) => [out.replace(/^.*\//, ''), o]),
  );
  const differ = [
    ...[...listed].filter(([f, o]) => written.get(f) !== o.bytes).map(([f]) => `${f} (stats only)`),
    ...[...written.keys()].filter((f) => !listed.has(f)).map((f) => `${f} (dist only)`),
  ];
  const agree = differ.length === 0;
  if (!agree) failed = true;
  addOne(
    'stats file agrees with dist/',
    agree ? 'yes' : 'no',
    agree ? 'PASS' : 'FAIL',
    agree ? `${written.size} scripts` : differ.slice(0, 6).join(', '),
  );

  const chunkOf = new Map<string, string>();
  for (const [file, o] of listed) for (const input of Object.keys(o.inputs)) chunkOf.set(input, file);
  const pages = registryPages();
  const pageModules = new Set(pages.map((p) => p.module));
  const initialSet = new Set(guestFiles);
  let largest = { name: '', gzip: 0, raw: 0 };
  const inInitial: string[] = [];
  const notOwn: string[] = [];
  for (const { name, module } of pages) {
    const chunk = chunkOf.get(module);
    if (!chunk || !written.has(chunk)) {
      notOwn.push(`${name} (not written)`);
      continue;
    }
    if (initialSet.has(chunk)) {
      inInitial.push(name);
      continue;
    }
    // Its own: no other page's module was merged into the file that holds it.
    const others = Object.keys(listed.get(chunk)?.inputs ?? {}).filter(
      (i) => i !== module && pageModules.has(i),
    );
    if (others.length) notOwn.push(`${name} (with ${others.length} other pages)`);
    const body = readFileSync(join(appDir, chunk));
    const g = gz(body);
    if (g > largest.gzip) largest = { name, gzip: g, raw: body.length };
  }
  addOne('largest page chunk', `${kb(largest.gzip)} gz`, '', `${largest.name}, ${kb(largest.raw)} raw`);
  addOne(
    'pages in the guest start files',
    String(inInitial.length),
    '',
    inInitial.length ? `(root pages) ${inInitial.join(', ')}` : '',
  );
  const ok = notOwn.length === 0;
  addOne('other pages own lazy chunk', ok ? 'yes' : 'no', ok ? 'PASS' : 'FAIL', ok ? '' : notOwn.join(', '));
  if (!ok) failed = true;
}

// ---------- cold starts, side by side with the shell ----------

type ScenarioId = 'guest' | 'signedIn' | 'firstRun';

interface Target {
  dir: string;
  open: (browser: Browser) => Promise<BrowserContext>;
  selector: string;
}

interface Scenario {
  id: ScenarioId;
  label: string;
  app: Target;
  shell: Target;
}

interface Sample {
  time: number;
  files: string[];
}

async function sample(browser: Browser, target: Target, rate: number): Promise<Sample> {
  const context = await target.open(browser);
  try {
    const page = await context.newPage();
    const session = await cdp(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto('/');
    const time = await timeToShown(page, target.selector);
    return { time, files: await filesAskedBy(page, time) };
  } finally {
    await context.close();
  }
}

/** Per scenario and CPU rate: the app's and the shell's times, taken in pairs. */
type Pairs = Map<string, { app: Sample[]; shell: Sample[] }>;

/**
 * Shell, app guest, shell, app signed in, shell, app first run, and again: each app start is paired with
 * the shell start just before it, so the machine's load at that moment weighs on both alike.
 */
async function coldStarts(
  browser: Browser,
  scenarios: readonly Scenario[],
  rates: readonly number[],
): Promise<Pairs> {
  const pairs: Pairs = new Map();
  for (const rate of rates) {
    for (let i = 0; i <= runs; i++) {
      for (const s of scenarios) {
        const shell = await sample(browser, s.shell, rate);
        const app = await sample(browser, s.app, rate);
        if (i === 0) continue; // the first round is the warm-up
        const key = `${s.id}@${rate}`;
        const p = pairs.get(key) ?? { app: [], shell: [] };
        p.app.push(app);
        p.shell.push(shell);
        pairs.set(key, p);
      }
    }
  }
  return pairs;
}

function reportStarts(pairs: Pairs, scenarios: readonly Scenario[], rates: readonly number[]): void {
  for (const rate of rates) {
    for (const s of scenarios) {
      const p = pairs.get(`${s.id}@${rate}`);
      if (!p) continue;
      const ratios = p.app.map((a, i) => a.time / p.shell[i].time);
      const limit = rate === 4 ? budgets.startRatio4x[s.id] : undefined;
      addSeries(
        `first content ${s.label}, CPU ${rate}×`,
        ratios,
        times,
        limit === undefined ? '' : verdict(median(ratios) <= limit, times(limit)),
        `${ms(median(p.app.map((a) => a.time)))} / ${ms(median(p.shell.map((a) => a.time)))}`,
      );
      if (s.id === 'guest' && rate === 4) {
        const own = p.app.map((a) => a.time);
        addSeries(
          `first content ${s.label}, CPU ${rate}×, app alone`,
          own,
          ms,
          verdict(median(own) <= budgets.guestStart4x, ms(budgets.guestStart4x)),
        );
      }
    }
  }
  for (const s of scenarios) {
    const p = pairs.get(`${s.id}@${rates[0]}`);
    if (!p) continue;
    // The files are the same every run; the last run's stand for all.
    const app = transferOf(s.app.dir, p.app.at(-1)!.files);
    const shell = transferOf(s.shell.dir, p.shell.at(-1)!.files);
    const limit = budgets.gzipRatio[s.id];
    const ratio = app.gzip / shell.gzip;
    addOne(
      `initial JS+CSS gzip, ${s.label}`,
      times(ratio),
      verdict(ratio <= limit, times(limit)),
      `${kb(app.gzip)} / ${kb(shell.gzip)}; ${app.files} / ${shell.files} files; brotli ${kb(app.brotli)} / ${kb(shell.brotli)}`,
    );
    if (s.id === 'guest')
      addOne(
        `initial JS+CSS gzip, ${s.label}, app alone`,
        kb(app.gzip),
        verdict(app.gzip <= budgets.guestGzip, kb(budgets.guestGzip)),
      );
  }
}

/** The signed-in start with every backend answer `addedLatency` ms slower, against none, in pairs. */
async function latencyCheck(
  browser: Browser,
  sim: Simulator,
  level: string,
  selector: string,
  dir: string,
): Promise<void> {
  const at = (latency: number): Target => ({
    dir,
    selector,
    open: (b) => signedInContext(b, sim, { latency, level }),
  });
  const added: number[] = [];
  const base: number[] = [];
  for (let i = 0; i <= runs; i++) {
    const none = await sample(browser, at(0), 1);
    const slow = await sample(browser, at(addedLatency), 1);
    if (i === 0) continue;
    base.push(none.time);
    added.push((slow.time - none.time) / addedLatency);
  }
  // Half a round trip of leeway for the noise of a shared machine.
  const ok = median(added) <= budgets.addedRoundTrips + 0.5;
  addSeries(
    `round trips added, signed in, +${addedLatency} ms per answer`,
    added,
    (v) => v.toFixed(2),
    verdict(ok, `${budgets.addedRoundTrips} (+0.5 for noise)`),
    `from ${ms(median(base))} at CPU 1×`,
  );
}

// ---------- memory ----------

/** One of the heaviest pages, visited over and over from where `reach` leaves the app. */
interface Visited {
  label: string;
  /** From the hall to where the visits start. */
  reach(page: Page): Promise<void>;
  /** Opens the page, waits until it is drawn, leaves it and waits until it is gone. */
  visit(page: Page): Promise<void>;
  /** What a visit is, for the notes. */
  way: string;
}

/** Taps the back arrow of the page whose element is `tag` and waits until that page is gone. */
async function backFrom(page: Page, tag: string): Promise<void> {
  await page.locator(`${tag} ion-back-button`).locator('visible=true').click();
  await page.locator(tag).waitFor({ state: 'detached' });
}

const hallOf = (page: Page) => page.locator(shown('FokanPage')).locator('visible=true');

const visitedPages: Visited[] = [
  {
    label: 'shrine',
    way: 'hall → shrine → back',
    reach: async () => undefined,
    visit: async (page) => {
      await hallOf(page).getByTestId('worship').click();
      await page.locator(shown('WorshipPage')).locator('visible=true').waitFor();
      await backFrom(page, 'page-worship');
      await hallOf(page).waitFor();
    },
  },
  {
    label: 'scripture reader',
    way: 'scripture list → reader (its session timer running) → back',
    reach: async (page) => {
      await hallOf(page).getByTestId('to-temple').click();
      await page.locator(shown('TemplePage')).getByTestId('menu-card-ChantingMainPage').click();
      await page.locator(shown('ChantingMainPage')).getByTestId('lection-class-0').click();
      await page.locator(shown('ChantingDetailPage')).getByTestId('lection-0').waitFor();
    },
    visit: async (page) => {
      await page.locator(shown('ChantingDetailPage')).getByTestId('lection-0').click();
      const reader = page.locator(shown('ChantingReadPage')).locator('visible=true');
      // The counter shows only to a signed-in reader, whose session and timer run while it is open.
      await reader.getByTestId('practice-counter').waitFor();
      await backFrom(page, 'page-chanting-read');
    },
  },
  {
    label: 'news feed',
    way: 'hall tab → news tab (the feed reloaded and drawn) → hall tab',
    reach: async () => undefined,
    visit: async (page) => {
      await page.getByTestId('tab-NewsPage').click();
      await page.locator(shown('NewsPage')).locator('visible=true').getByTestId('news-0').waitFor();
      await page.getByTestId('tab-FokanPage').click();
      await hallOf(page).waitFor();
    },
  },
  {
    label: 'temple detail',
    way: 'Nearby tab → the nearest temple → back',
    reach: async (page) => {
      await page.getByTestId('tab-NearbyTemplePage').click();
      await page.locator(shown('NearbyTemplePage')).getByTestId('temple-0').waitFor();
    },
    visit: async (page) => {
      await page.locator(shown('NearbyTemplePage')).getByTestId('temple-0').click();
      await page
        .locator(shown('TempleDetailPage'))
        .locator('visible=true')
        .getByTestId('temple-name')
        .waitFor();
      await backFrom(page, 'page-temple-detail');
    },
  },
];

/** JS heap growth over `rounds` visits of each of the heaviest pages, each in a context of its own. */
async function memory(browser: Browser, sim: Simulator): Promise<void> {
  const took: string[] = [];
  for (const target of visitedPages) {
    const context = await signedInContext(browser, sim);
    // Where the temples are measured from: the position the browser build's device answers.
    await context.addInitScript(() => {
      (globalThis as Record<string, unknown>)['__suvinPlaces'] = {
        position: { latitude: 16.7983, longitude: 96.1497 },
        shared: [],
        launched: [],
      };
    });
    const page = await context.newPage();
    await page.goto('/');
    await hallOf(page).getByTestId('hall').waitFor();
    // Lets the re-login toast go, so it is not counted.
    await page
      .locator('ion-toast')
      .waitFor({ state: 'detached', timeout: 15_000 })
      .catch(() => undefined);
    await target.reach(page);
    const session = await cdp(page);
    // Warm-up: the page's chunk, pictures and caches are loaded once for good.
    for (let i = 0; i < 5; i++) await target.visit(page);
    const before = await heapAfterGc(session);
    const started = Date.now();
    for (let i = 0; i < rounds; i++) await target.visit(page);
    const after = await heapAfterGc(session);
    const growth = after - before;
    addOne(
      `JS heap growth, ${rounds} visits of the ${target.label}`,
      mb(growth),
      verdict(growth <= budgets.heapGrowth, mb(budgets.heapGrowth)),
      `${mb(before)} → ${mb(after)} after GC`,
    );
    took.push(`${target.way} ${((Date.now() - started) / 1000).toFixed(0)} s`);
    await context.close();
  }
  notes.push(`memory: ${rounds} visits each, after 5 to warm up, signed in: ${took.join('; ')}`);
}

// ---------- pictures ----------

async function pictures(browser: Browser, sim: Simulator): Promise<void> {
  const context = await signedInContext(browser, sim);
  const page = await context.newPage();
  const session = await cdp(page);
  await session.send('Network.enable');
  const images = new Set<string>();
  const fetched = { bytes: 0, requests: 0, revalidated: 0 };
  session.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Image' || /\.(png|jpe?g|webp|gif|svg)(\?|$)/.test(e.request.url)) images.add(e.requestId);
  });
  session.on('Network.responseReceived', (e) => {
    if (images.has(e.requestId) && e.response.status === 304) fetched.revalidated++;
  });
  session.on('Network.loadingFinished', (e) => {
    if (!images.has(e.requestId)) return;
    fetched.bytes += e.encodedDataLength;
    fetched.requests++;
  });
  const allDrawn = (): Promise<unknown> =>
    page.waitForFunction(() => {
      const imgs = [...document.querySelectorAll('page-worship img')] as HTMLImageElement[];
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
    });
  await page.goto('/');
  const hall = page.locator(shown('FokanPage')).locator('visible=true');
  await hall.getByTestId('hall').waitFor();
  await page
    .locator('ion-toast')
    .waitFor({ state: 'detached', timeout: 15_000 })
    .catch(() => undefined);
  const visit = async (): Promise<{ bytes: number; requests: number; revalidated: number }> => {
    Object.assign(fetched, { bytes: 0, requests: 0, revalidated: 0 });
    await hall.getByTestId('worship').click();
    await allDrawn();
    await page.waitForTimeout(500);
    const seen = { ...fetched };
    await page.locator('page-worship ion-back-button').locator('visible=true').click();
    await page.locator('page-worship').waitFor({ state: 'detached' });
    return seen;
  };
  const first = await visit();
  const second = await visit();
  addOne('pictures fetched, 1st shrine visit', kb(first.bytes), `${first.requests} requests`);
  addOne(
    'pictures fetched, 2nd shrine visit',
    kb(second.bytes),
    `${second.requests} requests, ${second.revalidated} answered 304`,
  );
  notes.push(
    'pictures: the browser build has no device picture cache (img-cache writes files only on a device); the ' +
      '2nd-visit figure is what Chromium still fetched with its memory and HTTP caches (bytes on the wire, headers included).',
  );
  await context.close();
}

// ---------- long list ----------

/** The scrolling methods of an ion-content element. */
interface ScrollableContent {
  scrollByPoint(x: number, y: number, duration: number): Promise<void>;
  scrollToBottom(duration: number): Promise<void>;
}

/** Main-thread time by kind, in ms, from Chromium's running totals. */
async function mainThread(session: CDPSession): Promise<{ script: number; layout: number; style: number }> {
  const { metrics } = await session.send('Performance.getMetrics');
  const of = (name: string): number => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return { script: of('ScriptDuration'), layout: of('LayoutDuration'), style: of('RecalcStyleDuration') };
}

/** A list screen grown to past 1,000 rows. */
interface LongListTarget {
  label: string;
  /** The page's registry name, as its content's `data-page` says. */
  name: string;
  /** One row of the list, inside the page's content. */
  row: string;
  /** Opens the page on a test build, from a fresh context. */
  open(browser: Browser, testSim: Simulator): Promise<Page>;
}

interface ProbeOpen {
  __suvinProbe: { open(name: string): Promise<unknown> };
}

/** A fresh test-build context on a simulated Android phone, a guest or (with `signedIn`) a returning user. */
async function testPage(browser: Browser, testSim: Simulator, signedIn: boolean): Promise<Page> {
  const context = signedIn
    ? await signedInContext(browser, testSim)
    : await browser.newContext({ ...phone, baseURL: testSim.url });
  await context.addInitScript(() => {
    (globalThis as Record<string, unknown>)['__SUVIN_SIMULATED_DEVICE__'] = 'android';
    localStorage.setItem('CapacitorStorage.NO_FIRST', '1');
  });
  const page = await context.newPage();
  await page.goto('/');
  await page
    .locator(shown(signedIn ? 'FokanPage' : 'LoginPage'))
    .locator('visible=true')
    .waitFor();
  return page;
}

const longLists: LongListTarget[] = [
  {
    label: 'gallery',
    name: 'BuddhaImagePage',
    row: '[data-testid^="picture-"]',
    open: async (browser, testSim) => {
      const page = await testPage(browser, testSim, false);
      await page.evaluate(() => (globalThis as unknown as ProbeOpen).__suvinProbe.open('BuddhaImagePage'));
      return page;
    },
  },
  {
    label: 'news feed',
    name: 'NewsPage',
    row: 'article.row',
    open: async (browser, testSim) => {
      const page = await testPage(browser, testSim, true);
      await page.getByTestId('tab-NewsPage').click();
      return page;
    },
  },
  {
    label: 'bill',
    name: 'OrderListPage',
    row: '[data-testid="bill-row"]',
    open: async (browser, testSim) => {
      const page = await testPage(browser, testSim, true);
      await page.evaluate(() => (globalThis as unknown as ProbeOpen).__suvinProbe.open('OrderListPage'));
      return page;
    },
  },
];

/**
 * Grows a list screen page by page to past 1,000 rows. At the machine's speed it records the longest task
 * of every append; at the list sizes in `listMarks` it appends a few pages at CPU 4× and weighs each one's
 * script, layout and style time.
 */
async function longList(browser: Browser, testSim: Simulator, target: LongListTarget): Promise<void> {
  const page = await target.open(browser, testSim);
  const context = page.context();
  const session = await cdp(page);
  await session.send('Performance.enable', { timeDomain: 'threadTicks' });
  const content = page.locator(shown(target.name)).locator('visible=true');
  const cells = content.locator(target.row);
  await cells.nth(14).waitFor();
  await page.evaluate(() => {
    const g = globalThis as unknown as { __longTasks: PerformanceEntry[] };
    g.__longTasks = [];
    new PerformanceObserver((list) => g.__longTasks.push(...list.getEntries())).observe({ type: 'longtask' });
  });
  const longest: number[] = [];
  const cost = new Map<number, number[]>(listMarks.map((m) => [m, []]));
  const parts = new Map<number, { script: number; layout: number; style: number }[]>(
    listMarks.map((m) => [m, []]),
  );
  let count = await cells.count();
  while (count < listRows + appendsPerMark * 15) {
    const mark = listMarks.find((m) => count >= m && (cost.get(m)?.length ?? 0) < appendsPerMark);
    if (mark !== undefined) await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const before = await mainThread(session);
    const t0 = await page.evaluate(() => performance.now());
    // A page read that failed is asked again by the next scroll, as a user would scroll again.
    for (let attempt = 1; ; attempt++) {
      await content.evaluate(async (el) => {
        const scroller = el as unknown as ScrollableContent;
        await scroller.scrollByPoint(0, -300, 0);
        await scroller.scrollToBottom(0);
      });
      // A check that costs the same at any length, as it runs inside the measured window.
      const grew = await page
        .waitForFunction(
          ({ sel, n }) => (document.querySelector(sel)?.childElementCount ?? 0) > n,
          { sel: `${shown(target.name)} app-paged-list .rows`, n: count },
          { timeout: 10_000 },
        )
        .then(
          () => true,
          (err: unknown) => {
            if (attempt === 3) throw err;
            return false;
          },
        );
      if (grew) break;
    }
    // The loading overlay sits directly in ion-app (or the body); looking only there keeps this wait as
    // cheap at 1,000 rows as at 100.
    await page.waitForFunction(
      () =>
        ![...(document.querySelector('ion-app')?.children ?? []), ...document.body.children].some(
          (el) => el.tagName === 'ION-LOADING',
        ),
      null,
      { polling: 'raf' },
    );
    // Lets the append's rendering and the pictures' decoding finish inside the measured window.
    await page.waitForTimeout(150);
    const after = await mainThread(session);
    const grown = await cells.count();
    if (mark !== undefined) {
      await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const d = {
        script: after.script - before.script,
        layout: after.layout - before.layout,
        style: after.style - before.style,
      };
      parts.get(mark)!.push(d);
      cost.get(mark)!.push(d.script + d.layout + d.style);
    } else {
      const worst = await page.evaluate(
        (from) =>
          Math.max(
            0,
            ...(globalThis as unknown as { __longTasks: PerformanceEntry[] }).__longTasks
              .filter((e) => e.startTime >= from)
              .map((e) => e.duration),
          ),
        t0,
      );
      longest.push(worst);
    }
    if (grown === count) break; // the list has no more
    count = grown;
  }
  const perRow = await cells.first().evaluate((el) => el.querySelectorAll('*').length + 1);
  const total = await content.evaluate((el) => el.querySelectorAll('*').length);
  const worstAll = Math.max(...longest);
  addOne(`${target.label}: rows grown`, String(count), '', `${longest.length} appends of 15 at CPU 1×`);
  addSeries(
    `${target.label}: longest task per 15-row append, CPU 1×`,
    longest,
    ms,
    verdict(worstAll <= budgets.appendTask, `${budgets.appendTask} ms (max)`),
  );
  for (const m of listMarks) {
    const p = parts.get(m)!;
    const mid = (k: 'script' | 'layout' | 'style'): string => ms(median(p.map((x) => x[k])));
    addSeries(
      `${target.label}: main thread per append at ${m} rows, CPU 4×`,
      cost.get(m)!,
      ms,
      '',
      `script ${mid('script')}, layout ${mid('layout')}, style ${mid('style')}`,
    );
  }
  const [small, large] = listMarks.map((m) => median(cost.get(m)!));
  const growth = large / small;
  addOne(
    `${target.label}: append at ${listMarks[1]} ÷ at ${listMarks[0]} rows, CPU 4×`,
    times(growth),
    verdict(growth <= budgets.appendGrowth, times(budgets.appendGrowth)),
  );
  addOne(
    `${target.label}: DOM nodes per row`,
    String(perRow),
    '',
    `${(total / count).toFixed(1)} per row in the whole list`,
  );
  await context.close();
}

/** The window over which the busy share is taken while a song plays. */
const playingWindow = 10_000;
/** Slow enough that a download of the smallest song (about 38 KB) outlasts a window. */
const playingThroughput = 2_000;

interface PlayingProbe {
  __suvinProbe: {
    open(name: string, params?: object): Promise<unknown>;
    songs(classification: number): Promise<{ id: number }[]>;
    downloadSong(song: object): Promise<boolean>;
    songOnPhone(song: object): Promise<boolean>;
  };
}

/** Busy share of the main thread over one window: Chromium's task time over the time that passed. */
async function busyShare(session: CDPSession, window: number): Promise<number> {
  const read = async (): Promise<{ task: number; at: number }> => {
    const { metrics } = await session.send('Performance.getMetrics');
    const of = (name: string): number => metrics.find((m) => m.name === name)?.value ?? 0;
    return { task: of('TaskDuration'), at: of('Timestamp') };
  };
  const before = await read();
  await sleep(window);
  const after = await read();
  return (after.task - before.task) / (after.at - before.at);
}

/**
 * A simulated Android phone plays a downloaded song on the player page, then on the hall tab, while
 * another song downloads over a slow network; each window weighs the main thread's busy share.
 */
async function playing(browser: Browser, testSim: Simulator): Promise<void> {
  const shares = { player: [] as number[], hall: [] as number[] };
  let stillLoading = true;
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ ...phone, baseURL: testSim.url });
    await context.addInitScript(() => {
      (globalThis as Record<string, unknown>)['__SUVIN_SIMULATED_DEVICE__'] = 'android';
      localStorage.setItem('CapacitorStorage.NO_FIRST', '1');
      localStorage.setItem('CapacitorStorage.LANGUAGE', 'en');
    });
    const page = await context.newPage();
    const session = await cdp(page);
    await session.send('Performance.enable');
    await page.goto('/');
    await page.locator(shown('LoginPage')).locator('visible=true').waitFor();
    await page.getByTestId('login-guest').click();
    await page.locator(shown('FokanPage')).locator('visible=true').waitFor();
    const songs = await page.evaluate(() => (globalThis as unknown as PlayingProbe).__suvinProbe.songs(1));
    if (songs.length < 3) throw new Error('the simulator has fewer than three songs to play and download');
    const [played, ...others] = songs;
    if (
      !(await page.evaluate(
        (s) => (globalThis as unknown as PlayingProbe).__suvinProbe.downloadSong(s),
        played,
      ))
    )
      throw new Error('the song to play did not download');
    await page.evaluate(
      (s) =>
        (globalThis as unknown as PlayingProbe).__suvinProbe.open('MusicPlayerPage', {
          MusicList: [s],
          index: 0,
        }),
      played,
    );
    const player = page.locator(shown('MusicPlayerPage')).locator('visible=true');
    await player.waitFor();
    await page.getByTestId('music-pause').and(page.locator(':enabled')).waitFor();
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: playingThroughput,
      uploadThroughput: playingThroughput,
    });
    const download = (song: object): Promise<void> =>
      page.evaluate((s) => {
        void (globalThis as unknown as PlayingProbe).__suvinProbe.downloadSong(s);
      }, song);
    await download(others[0]!);
    shares.player.push(await busyShare(session, playingWindow));
    stillLoading &&= !(await page.evaluate(
      (s) => (globalThis as unknown as PlayingProbe).__suvinProbe.songOnPhone(s),
      others[0]!,
    ));
    // The back arrow sits in the page's header, beside its content.
    await page
      .locator(`.ion-page:has(> ${shown('MusicPlayerPage')}) ion-back-button`)
      .locator('visible=true')
      .click();
    await page.locator(shown('FokanPage')).locator('visible=true').waitFor();
    await download(others[1]!);
    shares.hall.push(await busyShare(session, playingWindow));
    stillLoading &&= !(await page.evaluate(
      (s) => (globalThis as unknown as PlayingProbe).__suvinProbe.songOnPhone(s),
      others[1]!,
    ));
    await context.close();
  }
  const pct = (share: number): string => `${(share * 100).toFixed(1)} %`;
  const limit = `${budgets.playingBusy * 100} %`;
  for (const [where, values] of [
    ['player page', shares.player],
    ['hall tab', shares.hall],
  ] as const) {
    addSeries(
      `main thread busy, song playing, ${where}, CPU 1×`,
      values,
      pct,
      verdict(median(values) <= budgets.playingBusy, limit),
      `over ${playingWindow / 1000} s`,
    );
  }
  notes.push(
    `playing: a test build as a simulated Android phone, a downloaded song playing, another song downloading ` +
      `at ${playingThroughput / 1000} KB/s (${
        stillLoading ? "still running at each window's end" : 'it ended ' + 'inside a window in some run'
      }); busy share is Chromium's task time over the window's time.`,
  );
}

// ---------- main ----------

async function main(): Promise<void> {
  const started = Date.now();
  const apiBase = `http://127.0.0.1:${port}`;
  console.log(`Building the production app, a test build and the shell in ${workDir} ...`);
  const prodDir = buildApp({ configuration: 'production', apiBase, workDir });
  const testDir = buildApp({ configuration: 'test', apiBase, workDir });
  const shellDir = buildShell(workDir);
  process.env['SIM_GALLERY_SIZE'] = String(listRows + 4 * 15);
  const sim = await startSimulator({ port, host: '127.0.0.1', appDir: prodDir });
  const testSim = await startSimulator({ port: 0, host: '127.0.0.1', appDir: testDir });
  const shellSim = await startSimulator({ port: 0, host: '127.0.0.1', appDir: shellDir });
  const executablePath = findChromium();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    console.log('Measuring: cold starts beside the shell, latency, memory, pictures, long list, playing ...');
    const hallShown = `${shown('FokanPage')} [data-testid="hall"]`;
    const level = await storedLevel(browser, sim, hallShown);
    const shellTabs: Target = {
      dir: shellDir,
      selector: `${shown('ShellTab1')} [data-testid="line"]`,
      open: (b) => newContext(b, shellSim.url, { NO_FIRST: '1' }),
    };
    const scenarios: Scenario[] = [
      {
        id: 'guest',
        label: 'guest',
        shell: shellTabs,
        app: {
          dir: prodDir,
          selector: `${shown('LoginPage')} ion-input, ${shown('LoginPage')} input`,
          open: (b) => newContext(b, sim.url, { NO_FIRST: '1' }),
        },
      },
      {
        id: 'signedIn',
        label: 'signed in',
        shell: shellTabs,
        app: { dir: prodDir, selector: hallShown, open: (b) => signedInContext(b, sim, { level }) },
      },
      {
        id: 'firstRun',
        label: 'first run',
        shell: {
          dir: shellDir,
          selector: `${shown('ShellWelcome')} swiper-slide`,
          open: (b) => newContext(b, shellSim.url, {}),
        },
        app: {
          dir: prodDir,
          selector: `${shown('WelcomePage')} swiper-slide`,
          open: (b) => newContext(b, sim.url, {}),
        },
      },
    ];
    const rates = [4, 1];
    if (runsSection('starts')) {
      const pairs = await coldStarts(browser, scenarios, rates);
      reportStarts(pairs, scenarios, rates);
      pageChunks(prodDir, pairs.get('guest@4')!.app.at(-1)!.files);
    }
    if (runsSection('latency')) await latencyCheck(browser, sim, level, hallShown, prodDir);
    if (runsSection('memory')) await memory(browser, sim);
    if (runsSection('pictures')) await pictures(browser, sim);
    if (runsSection('list')) {
      await fetch(`${testSim.url}__sim/long-lists`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ rows: listRows + 4 * 15 }),
      });
      for (const target of longLists) await longList(browser, testSim, target);
      notes.push(
        'long lists: a test build; the gallery (BuddhaImagePage) opened through the test probe as a guest (no ' +
          'screen leads to it), the news feed through its tab and the bill (OrderListPage) through the probe ' +
          'as a returning user, the simulator serving 1,060 rows of each; a "task" of 0 ms means no task over ' +
          "50 ms (the Long Tasks API reports only those); an append's main-thread time is the script, layout " +
          'and style-recalculation time Chromium counted over it.',
      );
    }
    if (runsSection('playing')) await playing(browser, testSim);
  } catch (error) {
    // Said before the clean-up, which could itself wait on a connection the failed step left open.
    console.error('The bench stopped:', error);
    if (rows.length) printTable();
    process.exitCode = 1;
    throw error;
  } finally {
    await browser.close();
    await Promise.race([Promise.all([sim.close(), testSim.close(), shellSim.close()]), sleep(5_000)]);
  }
  notes.push(
    `cold start: ${runs} pairs after one warm-up round, each start a fresh browser context, each app start ` +
      'right after a shell start, the ratio taken pair by pair (median, min, max). The shell shows its first ' +
      'tab (or its slides on a first run); the app a guest the sign-in page, a returning user (token and hall ' +
      'level stored, silent re-login succeeding) the hall drawn, a first run the welcome slides.',
  );
  notes.push(
    `latency: the signed-in start with ${addedLatency} ms added to every backend answer, less the same start ` +
      `without, in round trips of ${addedLatency} ms.`,
  );
  const cpu = os.cpus()[0]?.model ?? 'unknown CPU';
  notes.push(
    `machine: ${cpu}, ${os.cpus().length} threads, ${Math.round(os.totalmem() / 2 ** 30)} GB, Node ${process.version}, ` +
      `${executablePath} ${browser.version()}; ${((Date.now() - started) / 1000).toFixed(0)} s in all`,
  );
  console.log('');
  printTable();
  process.exitCode = failed ? 1 : 0;
}

/** The hall level a returning user has stored: the one the app stores after its first hall answer. */
async function storedLevel(browser: Browser, sim: Simulator, hallShown: string): Promise<string> {
  const context = await signedInContext(browser, sim);
  try {
    const page = await context.newPage();
    await page.goto('/');
    await page.locator(hallShown).locator('visible=true').waitFor();
    const level = await page
      .waitForFunction(() => localStorage.getItem('CapacitorStorage.level'))
      .then((h) => h.jsonValue());
    if (typeof level !== 'string') throw new Error('the app stored no hall level');
    return level;
  } finally {
    await context.close();
  }
}

await main();
