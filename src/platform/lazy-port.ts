import type { ListenerHandle } from './listeners';

/** The names of the members of `T` that are methods answering a promise: only those can wait for an adapter. */
export type AsyncMembers<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/** The members of `T` that answer at once. */
export type SyncMembers<T> = Exclude<keyof T, AsyncMembers<T>>;

/** The ports whose every member is a method answering a promise. */
export type AsyncPort<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

/**
 * A port whose adapter module loads on the first call, so that neither the adapter nor its plugin is in
 * the files the app starts with. `members` names every method of the port (the type holds the list
 * complete); each call waits for the adapter, then runs on it. A load that failed is tried again on the
 * next call.
 */
export function lazyPort<T extends AsyncPort<T>>(
  members: Readonly<Record<keyof T, true>>,
  load: () => Promise<T>,
): T {
  return lazyPortWith<T>(members as Readonly<Record<AsyncMembers<T>, true>>, load, () => ({}) as never);
}

/**
 * `lazyPort` for a port with members that answer at once. `now` makes those from what is known without
 * the adapter, or from `ready`, which loads it (see `laterHandle` for a subscription).
 */
export function lazyPortWith<T>(
  members: Readonly<Record<AsyncMembers<T>, true>>,
  load: () => Promise<T>,
  now: (ready: () => Promise<T>) => Pick<T, SyncMembers<T>>,
): T {
  let adapter: Promise<T> | null = null;
  const ready = (): Promise<T> =>
    (adapter ??= load().catch((err: unknown) => {
      adapter = null;
      throw err;
    }));
  const port: Record<string, unknown> = { ...now(ready) };
  for (const key of Object.keys(members) as (AsyncMembers<T> & string)[]) {
    port[key] = async (...args: unknown[]) => {
      const target = await ready();
      return (target[key] as (...a: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  return port as T;
}

/**
 * A subscription that a port hands out at once while its adapter may still be loading: it is made on the
 * adapter once that is there, and ending it first means it is never made. A load that fails makes none.
 */
export function laterHandle<T, H>(
  ready: () => Promise<T>,
  open: (adapter: T) => H | Promise<H>,
  close: (handle: H) => unknown,
): () => Promise<void> {
  let ended = false;
  const made = ready().then(
    (adapter) => (ended ? null : open(adapter)),
    () => null,
  );
  return async () => {
    ended = true;
    const handle = await made.catch(() => null);
    if (handle !== null) await close(handle);
  };
}

/** A `ListenerHandle` for a listener added to a port's adapter once it has loaded. */
export function laterListener<T>(
  ready: () => Promise<T>,
  add: (adapter: T) => ListenerHandle,
): ListenerHandle {
  return { remove: laterHandle(ready, add, (handle) => handle.remove()) };
}
