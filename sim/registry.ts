// Handlers are registered by path, one group per file under handlers/. A path that no group
// handles but the app's configuration names answers "not simulated".
import { allApiPaths, openAppPath, uploadImagePath } from '../src/providers/api-paths.ts';
import { type ApiAnswer, badRequest, fail, notSignedInErrno, Refusal, texts } from './envelope.ts';
import type { Session, SimState, SimUser } from './state.ts';

export interface SimRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** The JSON body of a POST; empty for a GET. */
  readonly body: Readonly<Record<string, unknown>>;
  readonly state: SimState;
  /** The session of the request's bearer token; null for a guest. */
  readonly session: Session | null;
}

export type Handler = (request: SimRequest) => ApiAnswer | Promise<ApiAnswer>;

export interface HandlerSpec {
  readonly method: 'GET' | 'POST';
  readonly handle: Handler;
}

/** A group of handlers keyed by path, e.g. `{ [userApi.userLogin]: { method: 'POST', handle } }`. */
export type HandlerGroup = Readonly<Record<string, HandlerSpec>>;

/** Every path the app can call: the endpoint table and the two paths pages join themselves. */
export const configuredPaths: ReadonlySet<string> = new Set([...allApiPaths, uploadImagePath, openAppPath]);

export function buildRegistry(groups: readonly HandlerGroup[]): ReadonlyMap<string, HandlerSpec> {
  const registry = new Map<string, HandlerSpec>();
  for (const group of groups) {
    for (const [path, spec] of Object.entries(group)) {
      if (!configuredPaths.has(path))
        throw new Error(`A handler names a path the app does not call: ${path}`);
      if (registry.has(path)) throw new Error(`Two handlers for ${path}`);
      registry.set(path, spec);
    }
  }
  return registry;
}

/** The signed-in user of the request; a guest is refused with the backend's "please log in". */
export function requireUser(request: SimRequest): SimUser {
  const user = request.session && request.state.user(request.session.userId);
  if (!user) throw new Refusal(fail(texts.pleaseLogIn, notSignedInErrno));
  return user;
}

/** A member that must be a text; a missing or other member refuses the request. */
export function requireText(record: Readonly<Record<string, unknown>>, name: string): string {
  const value = record[name];
  if (typeof value !== 'string') throw new Refusal(badRequest(`${name} must be a text`));
  return value;
}

/** A member that may be absent or null; any other form than text refuses the request. */
export function optionalText(record: Readonly<Record<string, unknown>>, name: string): string | null {
  const value = record[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Refusal(badRequest(`${name} must be a text`));
  return value;
}

/** A whole number sent as a number or as a decimal text; null for anything else. */
export function wholeNumber(value: unknown): number | null {
  const number = typeof value === 'string' && /^[0-9]{1,15}$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number >= 0 ? number : null;
}

/** A member that must be a whole number (or its decimal text); any other form refuses the request. */
export function requireWhole(record: Readonly<Record<string, unknown>>, name: string): number {
  const value = wholeNumber(record[name]);
  if (value === null) throw new Refusal(badRequest(`${name} must be a whole number`));
  return value;
}

const maxPageSize = 100;

/**
 * The slice of a paged list that the query's `page` (from 1, default 1) and `page_size` (1 to 100, default
 * `defaultSize`) ask for; any other value refuses the request.
 */
export function requestedPage<T>(request: SimRequest, rows: readonly T[], defaultSize = 15): T[] {
  const page = request.query['page'] === undefined ? 1 : wholeNumber(request.query['page']);
  const size =
    request.query['page_size'] === undefined ? defaultSize : wholeNumber(request.query['page_size']);
  if (page === null || page < 1) throw new Refusal(badRequest('page must be a whole number from 1'));
  if (size === null || size < 1 || size > maxPageSize)
    throw new Refusal(badRequest(`page_size must be a whole number from 1 to ${maxPageSize}`));
  return rows.slice((page - 1) * size, page * size);
}
