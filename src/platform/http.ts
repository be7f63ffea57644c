import { InjectionToken } from '@angular/core';

export interface HttpRequest {
  method: 'GET' | 'POST';
  /** The whole address, query included. */
  url: string;
  headers: Readonly<Record<string, string>>;
  /** The body as sent; absent sends an empty body. */
  body?: string;
  /** Ends the request with a 'timeout' failure after this many milliseconds; absent waits as long as the client lets it. */
  timeoutMs?: number;
}

export interface HttpResponse {
  /** The HTTP status; any status, success or not, arrives here. */
  status: number;
  /** The body as text. */
  text: string;
}

/** A request that got no answer at all. */
export class HttpTransportError extends Error {
  constructor(readonly kind: 'network' | 'timeout') {
    super(kind === 'timeout' ? 'request timed out' : 'network failure');
    this.name = 'HttpTransportError';
  }
}

/** Sends one HTTP request. Fails only with `HttpTransportError`. */
export interface HttpPort {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export const HTTP_PORT = new InjectionToken<HttpPort>('HttpPort');

/** The part of the browser's `fetch` the port uses. */
export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The web view's own `fetch`, on a device and in the browser alike (the device shell's web view sends fetch
 * requests itself). Every answer with a status, success or not, becomes an `HttpResponse`; only a request
 * that got no answer fails. A time limit aborts the request, so that nothing arrives for it afterwards.
 */
export class FetchHttpPort implements HttpPort {
  constructor(private readonly fetchFn: FetchFn) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    let timedOut = false;
    const timer =
      request.timeoutMs === undefined
        ? null
        : setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, request.timeoutMs);
    try {
      const response = await this.fetchFn(request.url, {
        method: request.method,
        headers: { ...request.headers },
        body: request.method === 'POST' ? (request.body ?? '') : undefined,
        signal: abort.signal,
      });
      return { status: response.status, text: await response.text() };
    } catch {
      throw new HttpTransportError(timedOut ? 'timeout' : 'network');
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  }
}
