// Helpers for the simulator's own tests.
import { after, before, beforeEach } from 'node:test';
import { SimClient } from './client.ts';
import type { ApiAnswer } from './envelope.ts';
import { type Simulator, startSimulator } from './server.ts';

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

/** What `useSimulator` gives a test file; each member is set once its hook has run. */
export interface SimulatorUse {
  sim: Simulator;
  client: SimClient;
  /** The session of the account given, fresh for each test; empty without one. */
  token: string;
}

/**
 * One simulator for the test file, reset before each test, and signed in as `account` when one is given.
 * Call at the top of the file or a suite.
 */
export function useSimulator(account?: { phone: string; password: string }): SimulatorUse {
  const use = { token: '' } as SimulatorUse;
  before(async () => {
    use.sim = await startSimulator();
    use.client = new SimClient(use.sim.url);
  });
  after(() => use.sim.close());
  beforeEach(async () => {
    await use.client.reset();
    if (account) use.token = await signIn(use.sim, account.phone, account.password);
  });
  return use;
}
