import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { InjectionToken } from '@angular/core';
import { firstValueFrom, timeout, TimeoutError } from 'rxjs';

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

/**
 * Angular's HttpClient (on fetch), on a device and in the browser alike: the device shell's web view sends
 * fetch requests itself. Every answer with a status, success or not, becomes an `HttpResponse`; only a request
 * that got no answer fails.
 */
export class AngularHttpPort implements HttpPort {
  constructor(private readonly http: HttpClient) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    let answer = this.http.request(request.method, request.url, {
      body: request.method === 'POST' ? (request.body ?? '') : null,
      headers: { ...request.headers },
      observe: 'response',
      responseType: 'text',
    });
    if (request.timeoutMs !== undefined) answer = answer.pipe(timeout({ first: request.timeoutMs }));
    try {
      const response = await firstValueFrom(answer);
      return { status: response.status, text: response.body ?? '' };
    } catch (err: unknown) {
      if (err instanceof TimeoutError) throw new HttpTransportError('timeout');
      if (err instanceof HttpErrorResponse && err.status !== 0) {
        return { status: err.status, text: typeof err.error === 'string' ? err.error : '' };
      }
      throw new HttpTransportError('network');
    }
  }
}
