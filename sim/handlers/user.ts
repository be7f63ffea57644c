/*
 * Signs users in by phone, WeChat or Facebook and serves the account data the app reads
 * afterwards. The login handler picks one of three finders by login_way, and whichever user comes
 * back gets a session whose token is sent with the user's record. A first WeChat or Facebook
 * sign-in creates the account, while a phone sign-in needs an existing one. The other handlers log
 * visitors, gather the profile with its wallet limits, list scroll messages and release a bound
 * device.
 */
import { randomBytes } from 'node:crypto';
import { userApi } from '../../src/providers/api-paths.ts';
import { type ApiAnswer, badRequest, fail, ok, Refusal, texts } from '../envelope.ts';
import type { UserInfo } from '../records.ts';
import { type HandlerGroup, optionalText, requireText, requireUser, type SimRequest } from '../registry.ts';
import { verifySecret } from '../secrets.ts';
import { wechatCodePrefix } from '../seed/accounts.ts';
import { levelInfo, levelOf } from '../seed/levels.ts';
import { wallet } from '../seed/payment.ts';
import { scrollMessages } from '../seed/scroll-messages.ts';
import type { SimUser } from '../state.ts';
import { hasPendingRecharge, pendingWithdrawals } from './wallet.ts';

/**
 * Accepts 1 as well as '1'. Blank text is left as it is and ends in null, since Number('') would
 * be 0 and pass for a phone sign-in.
 */
function loginWay(value: unknown): 0 | 1 | 2 | null {
  const way = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return way === 0 || way === 1 || way === 2 ? way : null;
}

/**
 * An unknown phone and a wrong password both give null, so login() answers them alike and does not
 * tell which phones have an account.
 */
function phoneUser(request: SimRequest): SimUser | null {
  const phone = optionalText(request.body, 'phone');
  const password = optionalText(request.body, 'password');
  if (!phone || password === null) return null;
  const user = request.state.findUser((u) => u.record.phone === phone);
  return user && verifySecret(password, user.passwordHash) ? user : null;
}

/** `third_id` is either a fresh authorisation code or the backend's id of a known WeChat account. */
function wechatUser(request: SimRequest): SimUser | null {
  const thirdId = optionalText(request.body, 'third_id');
  if (!thirdId) return null;
  const { state } = request;
  // Text without the code prefix can only find an existing account; it never creates one.
  if (!thirdId.startsWith(wechatCodePrefix))
    return state.findUser((u) => u.wechat?.thirdId === thirdId) ?? null;
  const openid = thirdId.slice(wechatCodePrefix.length);
  // The prefix alone carries no openid. Without this check everyone sending it would share one
  // account.
  if (!openid) return null;
  return (
    state.findUser((u) => u.wechat?.openid === openid) ??
    // A first sign-in through WeChat opens an account.
    state.createUser(
      { name: '微信用户' },
      {
        wechat: { openid, thirdId: `wx_u${state.data.nextUserId}_${randomBytes(3).toString('hex')}` },
        facebookId: null,
      },
    )
  );
}

function facebookUser(request: SimRequest): SimUser {
  const id = requireText(request.body, 'third_id');
  // Thrown because the return type has no place for an answer, unlike wechatUser(), whose null
  // login() turns into a refusal.
  if (!id) throw new Refusal(badRequest('third_id must not be empty'));
  const name = optionalText(request.body, 'third_name');
  // The name is used only when the account is created; a later sign-in with another name leaves
  // the stored one alone.
  return (
    request.state.findUser((u) => u.facebookId === id) ??
    request.state.createUser({ name: name || 'Facebook user' }, { wechat: null, facebookId: id })
  );
}

function login(request: SimRequest): ApiAnswer {
  const way = loginWay(request.body['login_way']);
  if (way === null) return badRequest('login_way must be 0, 1 or 2');
  let user: SimUser | null;
  if (way === 0) {
    user = phoneUser(request);
    if (!user) return fail(texts.wrongPhoneOrPassword);
  } else if (way === 1) {
    user = wechatUser(request);
    if (!user) return fail(texts.wechatFailed);
  } else {
    user = facebookUser(request);
  }
  // All three ways end here, so the device details are handed over in the same manner for each.
  const session = request.state.openSession(user, way, {
    uuid: optionalText(request.body, 'uuid'),
    installId: optionalText(request.body, 'install_id'),
    os: optionalText(request.body, 'os'),
  });
  // For WeChat this is the account's lasting thirdId, not the code just sent; the app can send it
  // as third_id at a later sign-in and reach the same account. A phone sign-in gets empty text.
  const thirdId = way === 1 ? user.wechat?.thirdId : way === 2 ? user.facebookId : '';
  return ok({ token: session.token, user: request.state.recordOf(user), third_id: thirdId ?? '' });
}

function createVisitorLog(request: SimRequest): ApiAnswer {
  const uuid = requireText(request.body, 'uuid');
  const os = requireText(request.body, 'os');
  // Works before sign-in too: userId is null when there is no session.
  request.state.data.visitorLogs.push({
    uuid,
    os,
    userId: request.session?.userId ?? null,
    time: new Date().toISOString(),
  });
  return ok(null);
}

function userInfo(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  // The level is worked out from the growth value on each request, so it cannot fall out of step
  // with it.
  const level = levelOf(user.growthValue);
  // Of the pay password only its existence is told, as 1 or 0. The recharge field is likewise a
  // mere mark, whereas the withdrawal field passes on what pendingWithdrawals() returns.
  const info: UserInfo = {
    user: request.state.recordOf(user),
    level,
    level_info: levelInfo(level),
    new_notice: user.newNotice,
    growth_value: user.growthValue,
    isPay_password: user.payPasswordHash === null ? 0 : 1,
    un_processed_recharge: hasPendingRecharge(request.state, user.record.id) ? 1 : 0,
    un_processed_withdraw: pendingWithdrawals(request.state, user.record.id),
    withdraw_limit: wallet.withdrawLimit,
    receipt_address: wallet.receiptAddress,
    bank_card: wallet.bankChannels.map((channel) => ({ ...channel })),
    max_limit: wallet.maxLimit,
  };
  return ok(info);
}

/** Releases the account from its device, so that the next sign-in on any device binds that one. */
function disbindDevice(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  // Clears the binding and notes the time of release; the session itself is not touched here.
  user.boundDevice = null;
  user.deviceReleasedAt = new Date().toISOString();
  return ok({});
}

export const userHandlers: HandlerGroup = {
  [userApi.userLogin]: { method: 'POST', handle: login },
  [userApi.create_visitor_log]: { method: 'POST', handle: createVisitorLog },
  [userApi.get_user_info]: { method: 'GET', handle: userInfo },
  [userApi.get_scroll_message]: {
    method: 'GET',
    // Each message is copied so that the answer shares no object with the seed.
    handle: () => ok(scrollMessages.map((message) => ({ ...message }))),
  },
  [userApi.disbind_device]: { method: 'POST', handle: disbindDevice },
};
