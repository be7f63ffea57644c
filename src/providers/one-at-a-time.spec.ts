/*
 * Checks that the guard drops a second work while one is under way, and how it is released after
 * success, failure and a hold.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../testing/deferred';
import { OneAtATime } from './one-at-a-time';

describe('OneAtATime', () => {
  it('calls no second work while the first is under way, and is free again once it has answered', async () => {
    const guard = new OneAtATime();
    const answer = deferred<string>();
    let calls = 0;
    // The work is called before `run` first waits, so the guard is already busy on the next line
    // without awaiting anything.
    const first = guard.run(() => (calls++, answer.promise));
    expect(guard.busy()).toBe(true);
    await expect(guard.run(async () => (calls++, 'second'))).resolves.toBeUndefined();
    answer.resolve('first');
    await expect(first).resolves.toBe('first');
    expect(calls).toBe(1);
    expect(guard.busy()).toBe(false);
    await expect(guard.run(async () => 'again')).resolves.toBe('again');
  });

  it('is free again after a work that failed, and passes the failure on', async () => {
    const guard = new OneAtATime();
    await expect(guard.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(guard.busy()).toBe(false);
  });

  it('stays busy after a work that held it', async () => {
    const guard = new OneAtATime();
    // The hold is taken before the work ends, so the release step that follows leaves the guard
    // busy.
    await guard.run(async (hold) => hold());
    expect(guard.busy()).toBe(true);
    let called = false;
    await guard.run(async () => (called = true));
    expect(called).toBe(false);
  });
});
