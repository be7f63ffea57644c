/** Records whether a call has settled, and how, so that a test can tell a call that never completes. */
export function watch<T>(call: Promise<T>): {
  settled: () => boolean;
  value: () => T | undefined;
  error: () => unknown;
} {
  let done = false;
  let value: T | undefined;
  let error: unknown;
  call.then(
    (v) => ((done = true), (value = v)),
    (e: unknown) => ((done = true), (error = e)),
  );
  return { settled: () => done, value: () => value, error: () => error };
}
