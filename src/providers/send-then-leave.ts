import type { OneAtATime } from './one-at-a-time';

/** A write's result that counts as done: anything but nothing. */
export function isPresent(result: unknown): boolean {
  return result !== undefined && result !== null;
}

/**
 * Sends one write per tap through `guard`; when its result counts as done, keeps the guard held (a second
 * tap or a second answer never reaches the page below) and runs `leave`, e.g. a toast and a pop.
 */
export async function sendThenLeave(
  guard: OneAtATime,
  send: () => Promise<unknown> | null,
  leave: () => Promise<unknown>,
  done: (result: unknown) => boolean = isPresent,
): Promise<void> {
  await guard.run(async (hold) => {
    const sending = send();
    if (sending === null || !done(await sending)) return;
    hold();
    await leave();
  });
}
