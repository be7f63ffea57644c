import type { Provider } from '@angular/core';
import { CREDENTIAL_STORE, type CredentialName, type CredentialStore } from '../platform/credential-store';
import { DEVICE_IDENTITY, type DeviceIdentity } from '../platform/device-identity';
import {
  HTTP_PORT,
  HttpTransportError,
  type HttpPort,
  type HttpRequest,
  type HttpResponse,
} from '../platform/http';
import { KEY_VALUE_STORE, type KeyValueStore } from '../platform/key-value-store';
import { NATIVE_TOAST, type NativeToast, type NativeToastOptions } from '../platform/native-toast';
import { PLATFORM_INFO, type PlatformInfo } from '../platform/platform';

/** A plain browser unless switched to a simulated device. */
export class FakePlatformInfo implements PlatformInfo {
  device = false;
  ios = false;

  asBrowser(): this {
    this.device = false;
    this.ios = false;
    return this;
  }
  asAndroid(): this {
    this.device = true;
    this.ios = false;
    return this;
  }
  asIos(): this {
    this.device = true;
    this.ios = true;
    return this;
  }

  async ready(): Promise<void> {}
  isDevice(): boolean {
    return this.device;
  }
  isIos(): boolean {
    return this.device && this.ios;
  }
  isAndroid(): boolean {
    return this.device && !this.ios;
  }
}

export class FakeKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async load(): Promise<void> {}
  get(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.entries.set(key, value);
  }
  remove(key: string): void {
    this.entries.delete(key);
  }
  async flush(): Promise<void> {}
}

export class FakeCredentialStore implements CredentialStore {
  readonly entries = new Map<CredentialName, string>();

  async get(name: CredentialName): Promise<string | null> {
    return this.entries.get(name) ?? null;
  }
  async set(name: CredentialName, value: string): Promise<void> {
    this.entries.set(name, value);
  }
  async remove(name: CredentialName): Promise<void> {
    this.entries.delete(name);
  }
}

export class FakeDeviceIdentity implements DeviceIdentity {
  /** What the platform gives; null where it gives none. */
  id: string | null = 'device-0001';

  async getId(): Promise<string | null> {
    return this.id;
  }
}

export class FakeNativeToast implements NativeToast {
  readonly shown: NativeToastOptions[] = [];

  async show(options: NativeToastOptions): Promise<void> {
    this.shown.push(options);
  }
}

/** How the fake HTTP port answers one request. */
export type HttpScript =
  | { kind: 'json'; body: unknown; status?: number }
  | { kind: 'text'; text: string; status: number }
  | { kind: 'fail'; error: 'network' | 'timeout' }
  | { kind: 'hang' }
  | { kind: 'reply'; reply: (request: HttpRequest) => HttpResponse | Promise<HttpResponse> };

/**
 * An HTTP port that answers by path (the address without origin and query) from a script, and records
 * every request. A once-only answer is used before a lasting one; an unscripted path gets HTTP 404.
 */
export class FakeHttpPort implements HttpPort {
  readonly requests: HttpRequest[] = [];
  private readonly lasting = new Map<string, HttpScript>();
  private readonly once = new Map<string, HttpScript[]>();

  /** Answers every request to `path` with `body` as JSON (HTTP 200 unless told). */
  answer(path: string, body: unknown, status = 200): this {
    return this.script(path, { kind: 'json', body, status });
  }
  /** Answers the next request to `path` only. */
  answerOnce(path: string, body: unknown, status = 200): this {
    return this.script(path, { kind: 'json', body, status }, true);
  }
  /** Answers with a raw body, e.g. an HTTP error page or text that is not JSON. */
  text(path: string, status: number, text: string): this {
    return this.script(path, { kind: 'text', status, text });
  }
  fail(path: string, error: 'network' | 'timeout' = 'network'): this {
    return this.script(path, { kind: 'fail', error });
  }
  hang(path: string): this {
    return this.script(path, { kind: 'hang' });
  }
  reply(path: string, reply: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>): this {
    return this.script(path, { kind: 'reply', reply });
  }

  script(path: string, script: HttpScript, onlyOnce = false): this {
    if (onlyOnce) this.once.set(path, [...(this.once.get(path) ?? []), script]);
    else this.lasting.set(path, script);
    return this;
  }

  /** Requests to `path`, oldest first. */
  requestsTo(path: string): HttpRequest[] {
    return this.requests.filter((r) => pathOf(r.url) === path);
  }

  /** The parsed JSON body of a request. */
  static bodyOf(request: HttpRequest): unknown {
    return request.body === undefined ? undefined : JSON.parse(request.body);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const path = pathOf(request.url);
    const queued = this.once.get(path);
    const script = queued?.shift() ?? this.lasting.get(path);
    switch (script?.kind) {
      case undefined:
        return { status: 404, text: 'not scripted' };
      case 'json':
        return { status: script.status ?? 200, text: JSON.stringify(script.body) };
      case 'text':
        return { status: script.status, text: script.text };
      case 'fail':
        throw new HttpTransportError(script.error);
      case 'hang':
        return new Promise<HttpResponse>(() => undefined);
      case 'reply':
        return script.reply(request);
    }
  }
}

function pathOf(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').split(/[?#]/, 1)[0];
}

/** One set of platform fakes for a test. */
export class PlatformFakes {
  readonly platform = new FakePlatformInfo();
  readonly store = new FakeKeyValueStore();
  readonly credentials = new FakeCredentialStore();
  readonly identity = new FakeDeviceIdentity();
  readonly nativeToast = new FakeNativeToast();
  readonly http = new FakeHttpPort();
}

/** Providers for TestBed that put `fakes` behind every platform port. */
export function providePlatformFakes(fakes: PlatformFakes = new PlatformFakes()): Provider[] {
  return [
    { provide: PLATFORM_INFO, useValue: fakes.platform },
    { provide: KEY_VALUE_STORE, useValue: fakes.store },
    { provide: CREDENTIAL_STORE, useValue: fakes.credentials },
    { provide: DEVICE_IDENTITY, useValue: fakes.identity },
    { provide: NATIVE_TOAST, useValue: fakes.nativeToast },
    { provide: HTTP_PORT, useValue: fakes.http },
  ];
}
