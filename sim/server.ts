// The backend simulator: the app's API under /api/, control endpoints under /__sim/, and the built
// app on the same port.
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { basename, extname, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { type ApiAnswer, badRequest, fail, notSimulated, Refusal, texts } from './envelope.ts';
import { type FaultSpec, FaultTable, parseFault } from './faults.ts';
import { currentVersion, setVersion } from './handlers/common.ts';
import { handlerGroups } from './handlers/index.ts';
import { registerMusicFiles } from './handlers/music.ts';
import { registerPracticeControls } from './handlers/practice.ts';
import { registerConvenienceControls } from './handlers/convenience.ts';
import { registerLongListControls } from './handlers/long-lists.ts';
import { registerVideoFiles } from './handlers/videos.ts';
import { registerPictureRoutes } from './handlers/pictures.ts';
import { registerGeocoding } from './handlers/temples.ts';
import { registerGoodsControls } from './handlers/temple-goods.ts';
import type { UserRecord } from './records.ts';
import { buildRegistry, configuredPaths, type HandlerGroup, type SimRequest } from './registry.ts';
import { type LogEntry, type LogFilter, RequestLog } from './request-log.ts';
import { filesPath, filesRoot } from './seed/buddha.ts';
import { levelOf } from './seed/levels.ts';
import { seedUsers } from './seed/users.ts';
import { SimState } from './state.ts';
import { registerTextChanges } from './texts.ts';

export type SimLogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

export interface SimulatorOptions {
  /** 0 or absent: any free port. */
  port?: number;
  host?: string;
  /** The built app to serve; null or absent serves the API only. */
  appDir?: string | null;
  logLevel?: SimLogLevel;
  /** Further handler groups, for tests of the handler plumbing. */
  extraHandlers?: readonly HandlerGroup[];
}

export interface Simulator {
  /** The base address, ending in "/". */
  url: string;
  close(): Promise<void>;
  state: SimState;
  faults: FaultTable;
  log: RequestLog;
}

/** The secrets as GET /__sim/secrets answers them. */
export interface SimSecrets {
  passwords: string[];
  tokens: string[];
}

/** A user as GET /__sim/users answers it. */
export interface SimUserView extends UserRecord {
  growthValue: number;
  level: number;
  newNotice: number;
  hasPassword: boolean;
  hasPayPassword: boolean;
  boundDevice: string | null;
  deviceReleasedAt: string | null;
}

/** The parsed body of a request whose body is not JSON. */
const invalidBody = Symbol('invalid body');

function parseBody(text: string): unknown {
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return invalidBody;
  }
}

function bearerToken(header: string | undefined): string | null {
  const token = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')?.[1];
  // The app sends "Bearer null" when it holds no token.
  return token === undefined || token === 'null' || token === 'undefined' ? null : token;
}

function flatQuery(query: unknown): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries((query ?? {}) as Record<string, unknown>)) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') flat[name] = first;
  }
  return flat;
}

function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What to send: the HTTP status and the envelope. */
interface Answer {
  code: number;
  body: ApiAnswer;
  allow?: string;
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const state = new SimState();
  const faults = new FaultTable();
  const log = new RequestLog();
  const registry = buildRegistry([...handlerGroups, ...(options.extraHandlers ?? [])]);
  // Ends the waits of delayed answers when the simulator closes.
  const closing = new AbortController();
  const level = options.logLevel ?? 'silent';

  const app = Fastify({ logger: level === 'silent' ? false : { level }, forceCloseConnections: true });

  // The app sends "Content-Type: application/json" on every call, also with an empty body.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    done(null, parseBody(String(body)));
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    request.log.error(error);
    const code = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (pathOf(request.url).startsWith('/api/')) {
      return reply.code(code).send(badRequest(`simulator error: ${error.message}`));
    }
    return reply.code(code).send({ error: error.message });
  });

  /** The handler's answer; `entry` is marked handled once a handler runs. */
  async function answerFor(request: SimRequest, rawBody: unknown, entry: LogEntry): Promise<Answer> {
    const spec = registry.get(request.path);
    if (!spec) {
      return configuredPaths.has(request.path)
        ? { code: 200, body: notSimulated }
        : { code: 404, body: badRequest(`no such endpoint: ${request.path}`) };
    }
    if (request.method !== spec.method) {
      return { code: 405, body: badRequest(`${request.path} takes ${spec.method}`), allow: spec.method };
    }
    if (spec.method === 'POST' && !isRecord(rawBody)) {
      return { code: 400, body: badRequest('the body must be a JSON object') };
    }
    entry.handled = true;
    try {
      return { code: 200, body: await spec.handle(request) };
    } catch (error) {
      if (error instanceof Refusal) return { code: 200, body: error.answer };
      throw error;
    }
  }

  /** Closes the connection without an answer. */
  function dropConnection(request: FastifyRequest, reply: FastifyReply): void {
    reply.hijack();
    request.raw.socket.destroy();
  }

  /** Waits `ms`; false when the request is then not to be answered: the simulator closes, or the caller gave up. */
  async function waitToAnswer(ms: number, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    try {
      await sleep(ms, undefined, { signal: closing.signal });
    } catch {
      dropConnection(request, reply);
      return false;
    }
    if (request.raw.socket.destroyed) {
      reply.hijack();
      return false;
    }
    return true;
  }

  /** Answers the request as the fault says before any handler runs; false when the handler is to run. */
  async function applyFault(
    fault: FaultSpec,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<boolean> {
    switch (fault.kind) {
      case 'envelope':
        await reply.send(fail(fault.data ?? texts.simulatedError));
        return true;
      case 'errno':
        await reply.send({ status: 0, errno: fault.errno, errstr: `simulated error ${fault.errno}` });
        return true;
      case 'non-json':
        await reply
          .type('text/html; charset=utf-8')
          .send('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>');
        return true;
      case 'http500':
        await reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error');
        return true;
      case 'drop':
        dropConnection(request, reply);
        return true;
      case 'delay':
        // A caller that gave up is not answered, and its request does not change the state.
        return !(await waitToAnswer(fault.delayMs ?? 0, request, reply));
      case 'acted-drop':
      case 'acted-delay':
      case 'cut':
        return false;
    }
  }

  /** Loses the answer of a handler that ran, as the fault says; false when it is to be sent now. */
  async function loseAnswer(
    fault: FaultSpec,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<boolean> {
    if (fault.kind === 'acted-drop') {
      dropConnection(request, reply);
      return true;
    }
    if (fault.kind === 'acted-delay') return !(await waitToAnswer(fault.delayMs ?? 0, request, reply));
    return false;
  }

  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/api/*',
    handler: async (request, reply) => {
      const path = pathOf(request.url);
      const session = state.session(bearerToken(request.headers.authorization));
      const rawBody: unknown = request.method === 'GET' || request.body === undefined ? {} : request.body;
      const body = isRecord(rawBody) ? rawBody : {};
      const query = flatQuery(request.query);
      const fault = faults.take(path);
      const entry = log.add({
        method: request.method,
        path,
        query,
        body: rawBody === invalidBody ? null : rawBody,
        userId: session?.userId ?? null,
        fault: fault?.kind ?? null,
      });
      if (fault && (await applyFault(fault, request, reply))) return reply;
      const answer = await answerFor(
        { method: request.method, path, query, body, state, session },
        rawBody,
        entry,
      );
      if (fault && (await loseAnswer(fault, request, reply))) return reply;
      if (answer.allow) void reply.header('allow', answer.allow);
      return reply.code(answer.code).send(answer.body);
    },
  });

  // Same-origin in the browser build; devices and development servers on other origins need CORS.
  app.addHook('onRequest', async (request, reply) => {
    if (!pathOf(request.url).startsWith('/api/')) return;
    void reply.header('access-control-allow-origin', '*');
    void reply.header('access-control-allow-headers', 'authorization, content-type');
    void reply.header('access-control-allow-methods', 'GET, POST');
  });
  app.options('/api/*', async (_request, reply) => reply.code(204).send());

  // A page of another site must not reset, fault or read the simulator through the user's browser. Tests
  // call these from Node (no such header) or from the app's own origin.
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (path !== '/__sim' && !path.startsWith('/__sim/')) return;
    if (request.headers['sec-fetch-site'] === 'cross-site') {
      return reply.code(403).send({ error: 'cross-site requests to the control endpoints are refused' });
    }
  });

  app.post('/__sim/reset', async () => {
    state.reset();
    faults.clear();
    log.clear();
    return { ok: true };
  });
  app.get('/__sim/faults', async () => ({ faults: faults.list() }));
  app.post('/__sim/faults', async (request, reply) => {
    try {
      faults.set(parseFault(request.body));
    } catch (error) {
      return reply.code(400).send({ error: (error as Error).message });
    }
    return { ok: true, faults: faults.list() };
  });
  app.delete('/__sim/faults', async () => {
    faults.clear();
    return { ok: true };
  });
  app.get('/__sim/log', async (request) => {
    const { path, method } = flatQuery(request.query);
    const filter: LogFilter = {};
    if (path) filter.path = path;
    if (method) filter.method = method;
    return { entries: log.list(filter) };
  });
  // The codes "sent" by SMS, so that a test can type the one the user would have received.
  app.get('/__sim/sms', async (request) => {
    const { phone, type } = flatQuery(request.query);
    const codes = [...state.data.smsCodes.values()].filter(
      (sms) =>
        (phone === undefined || sms.phone === phone) && (type === undefined || String(sms.type) === type),
    );
    return { codes: codes.map(({ failures: _failures, ...sms }) => sms) };
  });
  app.get('/__sim/orders', async (request) => {
    const userId = flatQuery(request.query)['user_id'];
    const orders = [...state.data.orders.values()].filter(
      (order) => userId === undefined || String(order.userId) === userId,
    );
    return { orders };
  });
  // What must never show outside the app's protected places: the seed's and the requests' passwords and pay
  // passwords, and every token given since the reset.
  app.get('/__sim/secrets', async (): Promise<SimSecrets> => {
    const seeded = seedUsers.flatMap((u) => [u.password, u.payPassword]).filter((p) => p !== null);
    return { passwords: [...new Set([...seeded, ...log.secrets()])], tokens: [...state.data.issuedTokens] };
  });
  // Users as the backend holds them, without their password digests.
  app.get('/__sim/users', async (request) => {
    const { id, phone } = flatQuery(request.query);
    const users = [...state.data.users.values()].filter(
      (u) =>
        (id === undefined || String(u.record.id) === id) && (phone === undefined || u.record.phone === phone),
    );
    return {
      users: users.map((u): SimUserView => ({
        ...state.recordOf(u),
        growthValue: u.growthValue,
        level: levelOf(u.growthValue),
        newNotice: u.newNotice,
        hasPassword: u.passwordHash !== null,
        hasPayPassword: u.payPasswordHash !== null,
        boundDevice: u.boundDevice,
        deviceReleasedAt: u.deviceReleasedAt,
      })),
    };
  });
  app.post('/__sim/audit', async (request, reply) => {
    const flag = isRecord(request.body) ? request.body['flag'] : undefined;
    if (flag !== 0 && flag !== 1) return reply.code(400).send({ error: 'flag must be 0 or 1' });
    state.data.verifyStatus = flag;
    return { ok: true };
  });

  // What the version check answers; a reset brings back the seeded one.
  app.get('/__sim/version', async () => ({ version: currentVersion(state) }));
  app.post('/__sim/version', async (request, reply) => {
    try {
      return { ok: true, version: setVersion(state, request.body) };
    } catch (error) {
      return reply.code(400).send({ error: (error as Error).message });
    }
  });

  // Texts the answers carry in place of seeded ones, for tests; a reset brings back the seeded ones.
  registerTextChanges(app, state);

  registerMusicFiles(app, faults);
  registerVideoFiles(app, faults);

  // The practice sessions as the backend holds them, and the reward push switch.
  registerPracticeControls(app, state);
  // The ad slots' IP limit switch.
  registerConvenienceControls(app, state);
  // The news feed's and the bill's long-list switch.
  registerLongListControls(app, state);

  // Picture uploads, the stored pictures, the master codes' QR pictures and their controls.
  registerPictureRoutes(app, state, log);
  // The maps service's reverse geocoding, which the map asks on this origin in the browser.
  registerGeocoding(app);
  // Goods orders of any state and age, and the prices the app sent that the catalogue overrode.
  registerGoodsControls(app, state);

  // The backend's own picture files (Buddha images, hall styles), as its records address them.
  await app.register(fastifyStatic, {
    root: filesRoot,
    prefix: filesPath,
    decorateReply: false,
    cacheControl: false,
  });

  const appRoot = options.appDir ? resolve(options.appDir) : null;
  const serveApp = appRoot !== null && existsSync(appRoot);
  if (serveApp) {
    await app.register(fastifyStatic, {
      root: appRoot,
      cacheControl: false,
      // index.html names the build's hashed bundles, so it is never taken from a cache unchecked.
      setHeaders: (res, filePath) => {
        res.setHeader(
          'cache-control',
          basename(filePath) === 'index.html' ? 'no-cache' : 'public, max-age=0',
        );
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      path !== '/__sim' &&
      !path.startsWith('/__sim/') &&
      extname(path) === '';
    // The app's pages show their segment in the address bar: a reload of "/login" loads the app.
    if (serveApp && isPage) return reply.sendFile('index.html');
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}/`,
    close: async () => {
      closing.abort();
      await app.close();
    },
    state,
    faults,
    log,
  };
}
