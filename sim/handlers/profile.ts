import { userApi } from '../../src/providers/api-paths.ts';
import { type ApiAnswer, badRequest, ok } from '../envelope.ts';
import { type HandlerGroup, requireText, requireUser, type SimRequest, wholeNumber } from '../registry.ts';

/**
 * A profile text as sent: blanks and length as typed; an empty one is refused, as the app never sends it.
 * Changes the user's record, so the next user info answers with it.
 */
function setText(member: 'name' | 'signature') {
  return (request: SimRequest): ApiAnswer => {
    const user = requireUser(request);
    const text = requireText(request.body, member);
    if (text === '') return badRequest(`${member} must not be empty`);
    user.record[member] = text;
    return ok({});
  };
}

/** 0 male, 1 female, as a number or its text; answers with the changed user record. */
function setSex(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const sex = wholeNumber(request.body['sex']);
  if (sex !== 0 && sex !== 1) return badRequest('sex must be 0 or 1');
  user.record.sex = sex;
  return ok({ user: request.state.recordOf(user) });
}

export const profileHandlers: HandlerGroup = {
  [userApi.set_nickname]: { method: 'POST', handle: setText('name') },
  [userApi.set_signature]: { method: 'POST', handle: setText('signature') },
  [userApi.set_sex]: { method: 'POST', handle: setSex },
};
