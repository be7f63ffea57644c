// `npm run bench`: what a user feels, measured on the production build served by the simulator and the
// system Chromium at a phone viewport. Prints one table; exits 1 when a budget fails.
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import os from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { startSimulator, type Simulator } from '../sim/server.ts';
import { seedAccounts } from '../sim/seed/accounts.ts';
import { buildApp, root } from './build.ts';
import { findChromium } from '../scripts/find-chromium.mjs';

const port = Number(process.env['BENCH_PORT'] ?? 8210);
const runs = Number(process.env['BENCH_RUNS'] ?? 5);
const rounds = Number(process.env['BENCH_ROUNDS'] ?? 200);
const listRows = 1000;
const workDir = join(tmpdir(), `suvin-bench-${port}`);
const phone = devices['Pixel 7'];

const budgets = {
  initialGzip: 210 * 1024,
  guestStart4x: 1300,
  heapGrowth: 2 * 1024 * 1024,
  appendTask: 50,
};

// ---------- figures and the table ----------

interface Row {
  figure: string;
  median: string;
  min: string;
  max: string;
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

function verdict(ok: boolean, limit: string): string {
  if (!ok) failed = true;
  return `${ok ? 'PASS' : 'FAIL'} ≤ ${limit}`;
}

function addSeries(figure: string, values: number[], show: (v: number) => string, budget = ''): void {
  rows.push({
    figure,
    median: show(median(values)),
    min: show(Math.min(...values)),
    max: show(Math.max(...values)),
    budget,
  });
}
function addOne(figure: string, value: string, budget = ''): void {
  rows.push({ figure, median: value, min: '', max: '', budget });
}

function printTable(): void {
  const head: Row = { figure: 'figure', median: 'median', min: 'min', max: 'max', budget: 'budget' };
  const all = [head, ...rows];
  const keys = ['figure', 'median', 'min', 'max', 'budget'] as const;
  const width = keys.map((k) => Math.max(...all.map((r) => r[k].length)));
  const line = (r: Row): string => keys.map((k, i) => r[k].padEnd(width[i])).join(' │ ');
  console.log(line(head));
  console.log(width.map((w) => '─'.repeat(w)).join('─┼─'));
  for (const r of rows) console.log(line(r));
  if (notes.length) console.log(`\n${notes.map((n) => `- ${n}`).join('\n')}`);
}

// ---------- the app in the browser ----------

const shown = (name: string): string => `ion-content[data-page="${name}"]`;

/** Milliseconds from navigation start until `selector` matches a visible element that passes `ready`. */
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

async function newContext(browser: Browser, store: Record<string, string>): Promise<BrowserContext> {
  const context = await browser.newContext({ ...phone, baseURL: `http://127.0.0.1:${port}` });
  await context.addInitScript((entries) => {
    // Capacitor's web store keeps entries in localStorage under this group prefix.
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, store);
  return context;
}

/** Signs in through the backend and makes the next silent re-login fail, so the stored token stays. */
async function signedInStore(sim: Simulator): Promise<Record<string, string>> {
  const account = seedAccounts.phone.withPayPassword;
  const answer = (await (
    await fetch(`${sim.url}api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login_way: 0, phone: account.phone, password: account.password }),
    })
  ).json()) as { status: number; data: { token: string } };
  if (answer.status !== 1) throw new Error(`sign-in failed: ${JSON.stringify(answer)}`);
  sim.faults.set({ path: '/api/login', kind: 'http500', times: 1 });
  return { NO_FIRST: '1', token: answer.data.token, login_way: '0' };
}

async function cdp(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

async function heapAfterGc(session: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage');
  return (await session.send('Runtime.getHeapUsage')).usedSize;
}

// ---------- initial transfer ----------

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

/** The registry's pages and the module each one loads. */
function registryPages(): { name: string; module: string }[] {
  const text = readFileSync(join(root, 'src/app/pages.registry.ts'), 'utf8');
  const found: { name: string; module: string }[] = [];
  const entry = /(\w+Page):\s*\{[^}]*?import\('\.\.\/([^']+)'\)/g;
  for (const m of text.matchAll(entry))
    found.push({ name: m[1], module: `src/${m[2].replace(/^\.\.\//, '')}.ts` });
  return found;
}

async function initialTransfer(browser: Browser, appDir: string): Promise<void> {
  // What the browser loads before the first screen shows, on a guest's cold start.
  const context = await newContext(browser, { NO_FIRST: '1' });
  const page = await context.newPage();
  const loaded = new Set<string>();
  page.on('request', (r) => {
    const type = r.resourceType();
    if (type === 'script' || type === 'stylesheet') loaded.add(new URL(r.url()).pathname.slice(1));
  });
  await page.goto('/');
  await timeToShown(page, shown('LoginPage'));
  await context.close();

  const files = [...loaded].filter((f) => /\.(m?js|css)$/.test(f));
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const f of files) {
    const body = readFileSync(join(appDir, f));
    raw += body.length;
    gzip += gz(body);
    brotli += br(body);
  }
  addOne('initial JS+CSS raw', kb(raw));
  addOne('initial JS+CSS gzip', kb(gzip), verdict(gzip <= budgets.initialGzip, kb(budgets.initialGzip)));
  addOne('initial JS+CSS brotli', kb(brotli));
  addOne('initial chunks (files)', String(files.length));

  const meta = JSON.parse(readFileSync(`${appDir}-stats.json`, 'utf8')) as Metafile;
  const chunkOf = new Map<string, string>();
  for (const [out, o] of Object.entries(meta.outputs)) {
    if (!out.endsWith('.js')) continue;
    for (const input of Object.keys(o.inputs)) chunkOf.set(input, out.replace(/^.*\//, ''));
  }
  const initialSet = new Set(files);
  let largest = { name: '', gzip: 0, raw: 0 };
  const inInitial: string[] = [];
  const notOwn: string[] = [];
  for (const { name, module } of registryPages()) {
    const chunk = chunkOf.get(module);
    if (!chunk) {
      notOwn.push(`${name} (not built)`);
      continue;
    }
    const out = Object.entries(meta.outputs).find(([p]) => p.endsWith(chunk))?.[1];
    if (initialSet.has(chunk)) inInitial.push(name);
    else if (out?.entryPoint !== module) notOwn.push(name);
    if (!initialSet.has(chunk)) {
      const body = readFileSync(join(appDir, chunk));
      const g = gz(body);
      if (g > largest.gzip) largest = { name, gzip: g, raw: body.length };
    }
  }
  addOne('largest page chunk', `${kb(largest.gzip)} gz`, `${largest.name}, ${kb(largest.raw)} raw`);
  addOne(
    'pages in the initial bundle',
    String(inInitial.length),
    inInitial.length ? `(root pages) ${inInitial.join(', ')}` : '',
  );
  const ok = notOwn.length === 0;
  addOne('other pages own lazy chunk', ok ? 'yes' : `no: ${notOwn.join(', ')}`, ok ? 'PASS' : 'FAIL');
  if (!ok) failed = true;
}

// ---------- cold start ----------

async function coldStart(
  browser: Browser,
  label: string,
  rate: number,
  store: () => Promise<Record<string, string>>,
  selector: string,
  budget?: number,
): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i <= runs; i++) {
    const context = await newContext(browser, await store());
    const page = await context.newPage();
    const session = await cdp(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto('/');
    const t = await timeToShown(page, selector);
    if (i > 0) times.push(t); // the first is the warm-up
    await context.close();
  }
  const ok = budget === undefined || median(times) <= budget;
  addSeries(
    `cold start ${label} CPU ${rate}×`,
    times,
    ms,
    budget === undefined ? '' : verdict(ok, ms(budget)),
  );
}

// ---------- memory ----------

async function memory(browser: Browser, sim: Simulator): Promise<void> {
  const context = await newContext(browser, await signedInStore(sim));
  const page = await context.newPage();
  await page.goto('/');
  const hall = page.locator(shown('FokanPage')).locator('visible=true');
  await hall.getByTestId('hall').waitFor();
  // Lets the re-login toast go, so it is not counted.
  await page
    .locator('ion-toast')
    .waitFor({ state: 'detached', timeout: 15_000 })
    .catch(() => undefined);
  const session = await cdp(page);
  const roundTrip = async (): Promise<void> => {
    await hall.getByTestId('worship').click();
    await page.locator(shown('WorshipPage')).locator('visible=true').waitFor();
    await page.locator('page-worship ion-back-button').locator('visible=true').click();
    await page.locator('page-worship').waitFor({ state: 'detached' });
    await hall.waitFor();
  };
  // Warm-up: the shrine's chunk, pictures and caches are loaded once for good.
  for (let i = 0; i < 5; i++) await roundTrip();
  const before = await heapAfterGc(session);
  const started = Date.now();
  for (let i = 0; i < rounds; i++) await roundTrip();
  const after = await heapAfterGc(session);
  const growth = after - before;
  addOne('JS heap before (after GC)', mb(before));
  addOne(`JS heap after ${rounds}× shrine open+back`, mb(after));
  addOne('JS heap growth', mb(growth), verdict(growth <= budgets.heapGrowth, mb(budgets.heapGrowth)));
  notes.push(
    `memory: ${rounds} round trips hall → shrine → back took ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  await context.close();
}

// ---------- pictures ----------

async function pictures(browser: Browser, sim: Simulator): Promise<void> {
  const context = await newContext(browser, await signedInStore(sim));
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

async function longList(browser: Browser, testSim: Simulator, rate: number): Promise<void> {
  const context = await browser.newContext({ ...phone, baseURL: testSim.url });
  await context.addInitScript(() => {
    (globalThis as Record<string, unknown>)['__SUVIN_SIMULATED_DEVICE__'] = 'android';
    localStorage.setItem('CapacitorStorage.NO_FIRST', '1');
  });
  const page = await context.newPage();
  await (await cdp(page)).send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto('/');
  await page.locator(shown('LoginPage')).locator('visible=true').waitFor();
  await page.evaluate(() =>
    (globalThis as unknown as { __suvinProbe: { open(name: string): Promise<unknown> } }).__suvinProbe.open(
      'BuddhaImagePage',
    ),
  );
  const gallery = page.locator(shown('BuddhaImagePage')).locator('visible=true');
  const cells = gallery.locator('[data-testid^="picture-"]');
  await cells.nth(14).waitFor();
  await page.evaluate(() => {
    const g = globalThis as unknown as { __longTasks: PerformanceEntry[] };
    g.__longTasks = [];
    new PerformanceObserver((list) => g.__longTasks.push(...list.getEntries())).observe({ type: 'longtask' });
  });
  const longest: number[] = [];
  let count = await cells.count();
  while (count < listRows) {
    const t0 = await page.evaluate(() => performance.now());
    await gallery.evaluate(async (el) => {
      const content = el as unknown as ScrollableContent;
      await content.scrollByPoint(0, -300, 0);
      await content.scrollToBottom(0);
    });
    await page.waitForFunction(
      ({ sel, n }) => document.querySelectorAll(sel).length > n,
      { sel: `${shown('BuddhaImagePage')} [data-testid^="picture-"]`, n: count },
      { timeout: 15_000 },
    );
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // Lets the append's rendering and the pictures' decoding finish inside the measured window.
    await page.waitForTimeout(150);
    count = await cells.count();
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
  const perRow = await cells.first().evaluate((el) => el.querySelectorAll('*').length + 1);
  const total = await gallery.evaluate((el) => el.querySelectorAll('*').length);
  const worstAll = Math.max(...longest);
  addOne(`list rows grown, CPU ${rate}×`, String(count), `${longest.length} appends of 15`);
  // The budget holds at the machine's speed; the throttled run shows the margin on a slower phone.
  addSeries(
    `longest task per 15-row append, CPU ${rate}×`,
    longest,
    ms,
    rate === 1
      ? verdict(worstAll <= budgets.appendTask, `${budgets.appendTask} ms (max)`)
      : `(max ${ms(worstAll)})`,
  );
  if (rate === 1)
    addOne('DOM nodes per row', String(perRow), `${(total / count).toFixed(1)} per row in the whole list`);
  if (rate === 1)
    notes.push(
      'long list: the gallery (BuddhaImagePage) of a test build, opened through the test probe (no screen leads ' +
        'to it); a "task" of 0 ms means no task over 50 ms (the Long Tasks API reports only those).',
    );
  await context.close();
}

// ---------- main ----------

async function main(): Promise<void> {
  const started = Date.now();
  const apiBase = `http://127.0.0.1:${port}`;
  console.log(`Building the production app and a test build in ${workDir} ...`);
  const prodDir = buildApp({ configuration: 'production', apiBase, workDir });
  const testDir = buildApp({ configuration: 'test', apiBase, workDir });
  process.env['SIM_GALLERY_SIZE'] = String(listRows);
  const sim = await startSimulator({ port, host: '127.0.0.1', appDir: prodDir });
  const testSim = await startSimulator({ port: 0, host: '127.0.0.1', appDir: testDir });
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
    console.log('Measuring: initial transfer, cold starts, memory, pictures, long list ...');
    await initialTransfer(browser, prodDir);
    const guest = async (): Promise<Record<string, string>> => ({ NO_FIRST: '1' });
    const signedIn = (): Promise<Record<string, string>> => signedInStore(sim);
    const hallShown = `${shown('FokanPage')} [data-testid="hall"]`;
    const loginShown = `${shown('LoginPage')} ion-input, ${shown('LoginPage')} input`;
    await coldStart(browser, 'guest', 1, guest, loginShown);
    await coldStart(browser, 'guest', 4, guest, loginShown, budgets.guestStart4x);
    await coldStart(browser, 'signed in', 1, signedIn, hallShown);
    await coldStart(browser, 'signed in', 4, signedIn, hallShown);
    await memory(browser, sim);
    await pictures(browser, sim);
    await longList(browser, testSim, 1);
    await longList(browser, testSim, 4);
  } catch (error) {
    // Said before the clean-up, which could itself wait on a connection the failed step left open.
    console.error('The bench stopped:', error);
    process.exitCode = 1;
    throw error;
  } finally {
    await browser.close();
    await Promise.race([Promise.all([sim.close(), testSim.close()]), sleep(5_000)]);
  }
  notes.push(
    `cold start: ${runs} runs after one warm-up, each a fresh browser context; a guest sees the sign-in page ` +
      'first, a signed-in user (token stored, silent re-login failing once) the hall tab.',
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

await main();
