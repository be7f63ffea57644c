// SMS codes and the requests they prove: registration, password reset, phone binding and the pay
// password; and the login-password change. Each success answers a record, since the pages count
// an empty payload as no result.
import { userApi } from '../../src/providers/api-paths.ts';
import { devSettings } from '../dev-settings.ts';
import { type ApiAnswer, badRequest, fail, ok, texts } from '../envelope.ts';
import { type HandlerGroup, optionalText, requireText, requireUser, type SimRequest } from '../registry.ts';
import { hashSecret, verifySecret } from '../secrets.ts';
import { type SmsCodeType, smsCodeTypes } from '../state.ts';

/**
 * Checked before any account lookup, so a malformed number is reported for its form and not as
 * unknown.
 */
const phonePattern = /^[0-9]{9,12}$/;

/** 6 to 20 characters counted in UTF-16 code units, no line breaks. */
function validPassword(password: string): boolean {
  return password.length >= 6 && password.length <= 20 && !/[\r\n]/.test(password);
}

/**
 * Takes the type as a number or as text, so 2 and "2" both give 2. Blank text, other numbers and
 * other kinds of value give null.
 */
function smsType(value: unknown): SmsCodeType | null {
  const type = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return smsCodeTypes.find((t) => t === type) ?? null;
}

function sendSms(request: SimRequest): ApiAnswer {
  const { body, state } = request;
  const type = smsType(body['type']);
  if (type === null) return badRequest('type must be 1, 2 or 5');
  // A missing phone becomes empty text and fails the pattern, so the app gets the invalid-phone
  // refusal.
  const phone = optionalText(body, 'phone') ?? '';
  if (!phonePattern.test(phone)) return fail(texts.invalidPhone);
  // Type 2 needs an account behind the number and type 5 needs a free one. Type 1 is sent either
  // way, because it serves both registration and the pay password of an existing account.
  if (type === 2 && !state.phoneUser(phone)) return fail(texts.noAccountForPhone);
  if (type === 5 && state.phoneUser(phone)) return fail(texts.phoneInUse);
  state.sendSmsCode(phone, type, optionalText(body, 'language'));
  return ok({ phone, type });
}

function register(request: SimRequest): ApiAnswer {
  const { body, state } = request;
  const phone = requireText(body, 'phone');
  const password = requireText(body, 'password');
  const code = optionalText(body, 'code');
  if (!phonePattern.test(phone)) return fail(texts.invalidPhone);
  if (!validPassword(password)) return fail(texts.passwordLength);
  // Every other check comes before useSmsCode, which spends a matching code and counts a wrong
  // one. A refusal for the password or number thus leaves the code usable.
  if (state.phoneUser(phone)) return fail(texts.phoneRegistered);
  // The phone's own number may register with the fixed code the app is built with.
  const ownNumber =
    (body['self_machine'] === 1 || body['self_machine'] === '1') && code === devSettings.registrationCode;
  // With the fixed code accepted, useSmsCode is not called at all, so an SMS code still waiting
  // for this number stays untouched.
  if (!ownNumber && !state.useSmsCode(phone, 1, code)) return fail(texts.wrongSmsCode);
  const user = state.createUser({ phone }, { wechat: null, facebookId: null });
  user.passwordHash = hashSecret(password);
  // Registration signs the new user in directly; the app gets its token here.
  const session = state.openSession(user, 0, { uuid: optionalText(body, 'uuid'), installId: null, os: null });
  return ok({ token: session.token, user: state.recordOf(user) });
}

function resetPassword(request: SimRequest): ApiAnswer {
  const { body, state } = request;
  const phone = requireText(body, 'phone');
  const password = requireText(body, 'password');
  if (!phonePattern.test(phone)) return fail(texts.invalidPhone);
  if (!validPassword(password)) return fail(texts.passwordLength);
  const user = state.phoneUser(phone);
  if (!user) return fail(texts.noAccountForPhone);
  // Comes last among the checks, so the code is spent only when the new password will really be
  // stored.
  if (!state.useSmsCode(phone, 2, optionalText(body, 'code'))) return fail(texts.wrongSmsCode);
  user.passwordHash = hashSecret(password);
  // Whoever knew the old password is signed out.
  state.endSessions(user.record.id);
  return ok({});
}

function modifyPassword(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const oldPassword = requireText(request.body, 'old_password');
  const newPassword = requireText(request.body, 'new_password');
  // The old password is proven before the new one is judged, so a wrong old password is the
  // refusal given when both are bad.
  if (!verifySecret(oldPassword, user.passwordHash)) return fail(texts.wrongOldPassword);
  if (!validPassword(newPassword)) return fail(texts.passwordLength);
  user.passwordHash = hashSecret(newPassword);
  return ok({});
}

function bindNewPhone(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const { body, state } = request;
  const phone = requireText(body, 'phone');
  if (!phonePattern.test(phone)) return fail(texts.invalidPhone);
  const holder = state.phoneUser(phone);
  // Compares the user objects themselves: a number already bound to the same user passes this
  // check, one held by somebody else does not.
  if (holder && holder !== user) return fail(texts.phoneInUse);
  // The code must have been sent to the new number, which proves that the user can receive
  // messages there.
  if (!state.useSmsCode(phone, 5, optionalText(body, 'code'))) return fail(texts.wrongSmsCode);
  user.record.phone = phone;
  return ok({ phone });
}

function setPayPassword(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const { body, state } = request;
  const payPassword = body['pay_password'];
  // The code is checked against the bound number, so without one there is nothing to prove and the
  // request ends here.
  if (!user.record.phone) return fail(texts.bindPhoneFirst);
  // A number would have lost a leading 0.
  if (typeof payPassword !== 'string' || !/^[0-9]{6}$/.test(payPassword)) return fail(texts.payPasswordForm);
  // Uses type 1, the same as registration. The number comes from the user's record and not from
  // the body, so a code sent elsewhere does not count.
  if (!state.useSmsCode(user.record.phone, 1, optionalText(body, 'code'))) return fail(texts.wrongSmsCode);
  user.payPasswordHash = hashSecret(payPassword);
  return ok({});
}

export const credentialHandlers: HandlerGroup = {
  [userApi.Sendsms]: { method: 'POST', handle: sendSms },
  [userApi.register]: { method: 'POST', handle: register },
  [userApi.reset_password]: { method: 'POST', handle: resetPassword },
  [userApi.modify_password]: { method: 'POST', handle: modifyPassword },
  [userApi.bind_new_phone]: { method: 'POST', handle: bindNewPhone },
  [userApi.set_pay_password]: { method: 'POST', handle: setPayPassword },
};
