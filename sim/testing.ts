// Helpers for the simulator's own tests.
import type { ApiAnswer } from './envelope.ts';
import type { Simulator } from './server.ts';

export interface CallResult {
  code: number;
  answer: ApiAnswer;
}

/** Calls the API as the app does: JSON content type always, a bearer token when one is given. */
export async function call(
  sim: Simulator,
  path: string,
  init: { method?: 'GET' | 'POST'; body?: unknown; token?: string | null } = {},
): Promise<CallResult> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (init.token !== undefined) headers['authorization'] = `Bearer ${init.token}`;
  const response = await fetch(new URL(path, sim.url), {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { code: response.status, answer: (await response.json()) as ApiAnswer };
}

/** Signs in by phone and password and yields the session token. */
export async function signIn(sim: Simulator, phone: string, password: string): Promise<string> {
  const { answer } = await call(sim, '/api/login', { body: { login_way: 0, phone, password } });
  const data = answer.data as { token?: unknown } | undefined;
  if (answer.status !== 1 || typeof data?.token !== 'string')
    throw new Error(`sign-in failed: ${answer.errstr}`);
  return data.token;
}
