/*
 * Checks which text key each review state gives, with numbers, numeric text, unknown states and
 * missing values.
 */
import { auditBadge } from './questions-user.page';

describe('submitted question badge', () => {
  it.each<[unknown, string | null]>([
    [0, 'auditing'],
    ['1', 'aduit_passed'],
    [2, 'audit_failed'],
    [3, null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('state %j shows %s', (status, key) => {
    expect(auditBadge(status)?.key ?? null).toBe(key);
  });
});
