// The six rankings (public, paged) and the signed-in user's own figures. A visit to the rankings
// advances the daily task that names them.
import { userApi } from '../../src/providers/api-paths.ts';
import { type ApiAnswer, badRequest, ok } from '../envelope.ts';
import { type HandlerGroup, requestedPage, requireUser, type SimRequest, wholeNumber } from '../registry.ts';
import { figuresOf, rankingRows, rankingTypes, type SimRankingType } from '../seed/ranking.ts';
import { advanceTasks } from './checkin.ts';

function rankList(request: SimRequest): ApiAnswer {
  // No cap on trust in the cast below: it satisfies the type of `includes`, while the runtime
  // check keeps other numbers from reaching `rankingRows`.
  const type = wholeNumber(request.query['type']);
  // Left out, `is_today` counts as 0, the ranking that isn't limited to today.
  const isToday = wholeNumber(request.query['is_today'] ?? '0');
  if (type === null || !rankingTypes.includes(type as SimRankingType))
    return badRequest('type must be a whole number from 1 to 6');
  if (isToday !== 0 && isToday !== 1) return badRequest('is_today must be 0 or 1');
  return ok(requestedPage(request, rankingRows(type as SimRankingType, isToday === 1)));
}

function rankInfo(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  // Done here and not in `rankList`, which is public and has no user whose task could advance.
  // `requireUser` must come first to supply the id.
  advanceTasks(request.state, user.record.id, 'rankings');
  return ok({ suvin_seeds: user.record.suvin_seed, ...figuresOf(user.record.id) });
}

export const rankingHandlers: HandlerGroup = {
  [userApi.get_rank_list]: { method: 'GET', handle: rankList },
  [userApi.get_rank_info]: { method: 'GET', handle: rankInfo },
};
