/*
 * Answers the membership requests: the plans on offer, the user's own log in pages, the deletion
 * of one log entry, and the public list of benefits. Apart from the benefits, each handler calls
 * requireUser before it reads or changes anything. Rows are copied into the answers, so the seed
 * data and the state aren't handed out themselves.
 */
import { commonApi, userApi } from '../../src/providers/api-paths.ts';
import { type ApiAnswer, badRequest, fail, ok, texts } from '../envelope.ts';
import { type HandlerGroup, requireUser, requireWhole, type SimRequest, wholeNumber } from '../registry.ts';
import { membershipPlans } from '../seed/membership.ts';
import { memberWelfare } from '../seed/wallet.ts';

const maxPageSize = 100;

function membershipConfig(request: SimRequest): ApiAnswer {
  requireUser(request);
  return ok(membershipPlans.map((plan) => ({ ...plan.info })));
}

function membershipLog(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  // A missing parameter takes its default, but a malformed one gives null and is refused below.
  const page = request.query['page'] === undefined ? 1 : wholeNumber(request.query['page']);
  const size = request.query['page_size'] === undefined ? 15 : wholeNumber(request.query['page_size']);
  if (page === null || page < 1) return badRequest('page must be a whole number from 1');
  if (size === null || size < 1 || size > maxPageSize)
    return badRequest(`page_size must be a whole number from 1 to ${maxPageSize}`);
  const logs = request.state.membershipLogs(user.record.id);
  // Page 2 at size 15 is slice(15, 30). A page past the end gives an empty list, not a refusal.
  return ok(logs.slice((page - 1) * size, page * size).map((log) => ({ ...log })));
}

function delMembershipLog(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const id = requireWhole(request.body, 'id');
  const { data } = request.state;
  // The owner is part of the match, so another user's entry is answered as not found. The check
  // for -1 must stay ahead of the splice, since splice(-1, 1) would remove the last entry.
  const index = data.membershipLogs.findIndex((l) => l.log.id === id && l.userId === user.record.id);
  if (index === -1) return fail(texts.recordNotFound);
  data.membershipLogs.splice(index, 1);
  return ok({});
}

/** A public read: the benefits of membership, lines per language. */
function welfare(): ApiAnswer {
  return ok({ zh: [...memberWelfare.zh], en: [...memberWelfare.en], mmr: [...memberWelfare.mmr] });
}

export const membershipHandlers: HandlerGroup = {
  [commonApi.get_member_welfare]: { method: 'GET', handle: welfare },
  [userApi.get_membership_config]: { method: 'GET', handle: membershipConfig },
  [userApi.get_membership_log]: { method: 'GET', handle: membershipLog },
  [userApi.del_membership_log]: { method: 'POST', handle: delMembershipLog },
};
