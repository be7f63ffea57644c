/** The ports whose every member is a method answering a promise: only those can wait for their adapter. */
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
  let adapter: Promise<T> | null = null;
  const ready = (): Promise<T> =>
    (adapter ??= load().catch((err: unknown) => {
      adapter = null;
      throw err;
    }));
  const port: Partial<Record<keyof T, (...args: unknown[]) => Promise<unknown>>> = {};
  for (const key of Object.keys(members) as (keyof T & string)[]) {
    port[key] = async (...args: unknown[]) => {
      const target = await ready();
      return (target[key] as (...a: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  return port as T;
}
