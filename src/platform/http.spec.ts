/*
 * Checks that `FetchHttpPort` hands a request on as given, turns answers into status and text, and
 * turns a missing answer into an `HttpTransportError`. Each test starts `send` on a fake fetch,
 * settles the recorded call by hand and then awaits the result. The two tests about time limits
 * swap in fake timers, so 30 or 120 seconds pass without real waiting.
 */
import { FetchHttpPort, HttpTransportError, type FetchFn } from './http';

/** A fetch that records each call and answers when the test says. */
function fakeFetch() {
  const calls: { url: string; init: RequestInit; answer(r: Response): void; fail(e: unknown): void }[] = [];
  const fn: FetchFn = (url, init) =>
    new Promise<Response>((resolve, reject) => {
      // The executor runs synchronously and `send` reaches the fetch before its first wait, so a
      // test can read `calls[0]` right after `send` without awaiting anything.
      const call = { url, init, answer: resolve, fail: reject };
      calls.push(call);
      // Real fetch also rejects when its signal aborts; without this the promise would stay
      // pending after the time limit and `send` would never settle.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  return { fn, calls };
}

describe('FetchHttpPort', () => {
  it('sends method, address, headers and body as given', async () => {
    const { fn, calls } = fakeFetch();
    const sent = new FetchHttpPort(fn).send({
      method: 'POST',
      url: 'https://api.example/api/login?a=%26',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
      body: '{"phone":"9"}',
    });
    const [call] = calls;
    expect(call!.url).toBe('https://api.example/api/login?a=%26');
    expect(call!.init).toMatchObject({
      method: 'POST',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
      body: '{"phone":"9"}',
    });
    call!.answer(new Response('{"status":1}', { status: 200 }));

    expect(await sent).toEqual({ status: 200, text: '{"status":1}' });
  });

  // An absent body becomes an empty string for POST but stays undefined for GET, because fetch
  // refuses a GET that carries a body.
  it.each<['GET' | 'POST', string | undefined]>([
    ['POST', ''],
    ['GET', undefined],
  ])('sends a %s without a body as %j', async (method, body) => {
    const { fn, calls } = fakeFetch();
    const sent = new FetchHttpPort(fn).send({ method, url: '/api/x', headers: {} });
    expect(calls[0]!.init.body).toBe(body);
    calls[0]!.answer(new Response(''));
    await sent;
  });

  it.each([
    [201, 'created'],
    [404, 'not here'],
    [500, '<html>oops</html>'],
    [503, ''],
  ])('hands a %i answer over as a response with its body', async (status, text) => {
    const { fn, calls } = fakeFetch();
    const sent = new FetchHttpPort(fn).send({ method: 'GET', url: '/api/x', headers: {} });
    calls[0]!.answer(new Response(text, { status }));

    expect(await sent).toEqual({ status, text });
  });

  it('fails with a network error when no answer came', async () => {
    const { fn, calls } = fakeFetch();
    const sent = new FetchHttpPort(fn).send({ method: 'GET', url: '/api/x', headers: {} });
    calls[0]!.fail(new TypeError('Failed to fetch'));

    await expect(sent).rejects.toEqual(new HttpTransportError('network'));
  });

  it('fails with a timeout when the answer takes longer than allowed, and aborts the request', async () => {
    vi.useFakeTimers();
    try {
      const { fn, calls } = fakeFetch();
      const sent = new FetchHttpPort(fn).send({
        method: 'GET',
        url: '/api/slow',
        headers: {},
        timeoutMs: 30_000,
      });
      // The expectation is attached before the clock moves: the rejection happens while the timers
      // advance, and with no handler by then it would count as unhandled.
      const failure = expect(sent).rejects.toMatchObject({ kind: 'timeout' });
      await vi.advanceTimersByTimeAsync(30_000);

      await failure;
      expect(calls[0]!.init.signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('waits without a limit when none is given', async () => {
    vi.useFakeTimers();
    try {
      const { fn, calls } = fakeFetch();
      let settled = false;
      const sent = new FetchHttpPort(fn)
        .send({ method: 'GET', url: '/api/slow', headers: {} })
        .finally(() => (settled = true));
      // With `timeoutMs` absent no timer is set, so even two minutes leave the request pending
      // until the test answers it.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(settled).toBe(false);
      calls[0]!.answer(new Response('late'));
      expect(await sent).toEqual({ status: 200, text: 'late' });
    } finally {
      vi.useRealTimers();
    }
  });
});
