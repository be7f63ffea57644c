/*
 * Answers signed-in users with a page of the seeded bill, which is not tied to the user who asks.
 */
import { userApi } from '../../src/providers/api-paths.ts';
import { type ApiAnswer, badRequest, ok } from '../envelope.ts';
import { type HandlerGroup, requestedPage, requireUser, type SimRequest, wholeNumber } from '../registry.ts';
import { seededBill } from '../seed/bill.ts';
import { longListRows } from './long-lists.ts';

/**
 * Built once and shared between requests, which is why `getBill` answers copies of the rows.
 */
const bill = seededBill();

/** A page of the bill: `type` 0 is every counter, 1 to 5 one of them. */
function getBill(request: SimRequest): ApiAnswer {
  requireUser(request);
  const type = request.query['type'] === undefined ? 0 : wholeNumber(request.query['type']);
  if (type === null || type > 5) return badRequest('type must be a whole number from 0 to 5');
  const length = longListRows(request.state);
  // A set length builds a fresh bill for this request; null keeps the shared one.
  const all = length === null ? bill : seededBill(length);
  // Filtering comes before paging, so a page is counted in rows of the chosen type.
  const rows = type === 0 ? all : all.filter((entry) => entry.type === type);
  return ok(requestedPage(request, rows).map((entry) => ({ ...entry })));
}

export const billHandlers: HandlerGroup = {
  [userApi.get_bill]: { method: 'GET', handle: getBill },
};
