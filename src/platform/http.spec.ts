import { provideHttpClient, HttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AngularHttpPort, HttpTransportError } from './http';

describe('AngularHttpPort', () => {
  let port: AngularHttpPort;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    port = new AngularHttpPort(TestBed.inject(HttpClient));
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => backend.verify());

  it('sends method, address, headers and body as given', async () => {
    const sent = port.send({
      method: 'POST',
      url: 'https://api.example/api/login?a=%26',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
      body: '{"phone":"9"}',
    });
    const req = backend.expectOne('https://api.example/api/login?a=%26');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('Bearer t');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.body).toBe('{"phone":"9"}');
    req.flush('{"status":1}');

    expect(await sent).toEqual({ status: 200, text: '{"status":1}' });
  });

  it('sends an empty body for a POST without one', async () => {
    const sent = port.send({ method: 'POST', url: '/api/x', headers: {} });
    const req = backend.expectOne('/api/x');
    expect(req.request.body).toBe('');
    req.flush('');
    await sent;
  });

  it.each([
    [201, 'created'],
    [404, 'not here'],
    [500, '<html>oops</html>'],
    [503, ''],
  ])('hands a %i answer over as a response with its body', async (status, text) => {
    const sent = port.send({ method: 'GET', url: '/api/x', headers: {} });
    backend.expectOne('/api/x').flush(text, { status, statusText: 'x' });

    expect(await sent).toEqual({ status, text });
  });

  it('fails with a network error when no answer came', async () => {
    const sent = port.send({ method: 'GET', url: '/api/x', headers: {} });
    backend.expectOne('/api/x').error(new ProgressEvent('error'));

    await expect(sent).rejects.toEqual(new HttpTransportError('network'));
  });

  it('fails with a timeout when the answer takes longer than allowed, and cancels the request', async () => {
    vi.useFakeTimers();
    try {
      const sent = port.send({ method: 'GET', url: '/api/slow', headers: {}, timeoutMs: 30_000 });
      const req = backend.expectOne('/api/slow');
      const failure = expect(sent).rejects.toMatchObject({ kind: 'timeout' });
      await vi.advanceTimersByTimeAsync(30_000);

      await failure;
      expect(req.cancelled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('waits without a limit when none is given', async () => {
    vi.useFakeTimers();
    try {
      let settled = false;
      const sent = port
        .send({ method: 'GET', url: '/api/slow', headers: {} })
        .finally(() => (settled = true));
      await vi.advanceTimersByTimeAsync(120_000);
      expect(settled).toBe(false);
      backend.expectOne('/api/slow').flush('late');
      expect(await sent).toEqual({ status: 200, text: 'late' });
    } finally {
      vi.useRealTimers();
    }
  });
});
