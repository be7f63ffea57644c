// The development values that the simulator shares with development and test builds of the app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface DevSettings {
  /** Signs create_order requests. */
  orderKey: string;
  /** Signs pay_order requests. */
  payKey: string;
  /** Accepted by registration in place of an SMS code for the phone's own number. */
  registrationCode: string;
  /** The error number of an answer to a call whose token is unknown or ended. */
  sessionEndedErrno: number;
}

function load(): DevSettings {
  const raw = JSON.parse(readFileSync(join(import.meta.dirname, 'dev-settings.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  const text = (name: string, rule: RegExp): string => {
    const value = raw[name];
    if (typeof value !== 'string' || !rule.test(value))
      throw new Error(`sim/dev-settings.json: ${name} has the wrong form`);
    return value;
  };
  return {
    orderKey: text('orderKey', /^[A-Za-z0-9]{64}$/),
    payKey: text('payKey', /^[A-Za-z0-9]{64}$/),
    registrationCode: text('registrationCode', /^[0-9]{6}$/),
    sessionEndedErrno: Number(text('sessionEndedErrno', /^[1-9][0-9]{0,11}$/)),
  };
}

export const devSettings: DevSettings = load();
