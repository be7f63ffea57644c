// The backend's answer envelope and the refusals every handler shares.
import { devSettings } from './dev-settings.ts';

export interface LocalizedText {
  zh: string;
  en: string;
  mmr: string;
}

/** Every answer under /api/ has this form; members are present only when they mean something. */
export interface ApiAnswer {
  status: number;
  data?: unknown;
  errno?: number;
  errstr?: string;
}

/**
 * The error number of a refusal whose `data` the app shows as it stands. The app takes `data` only
 * when `errno` is present too, so a refusal always carries one; it is not in the app's error table.
 */
export const refusalErrno = 100001;
/**
 * The error number of a call that needs a signed-in user, whose token is missing, unknown or ended. The
 * development and test builds of the app are built with the same number.
 */
export const notSignedInErrno = devSettings.sessionEndedErrno;

// The backend's Myanmar texts are in the Zawgyi encoding, as the app's own translation table.
export const texts = {
  wrongPhoneOrPassword: {
    zh: '手机号或密码错误',
    en: 'Wrong phone number or password',
    mmr: 'ဖုန္းနံပါတ္ သို႔မဟုတ္ စကားဝွက္ မွားေနပါသည္',
  },
  pleaseLogIn: { zh: '请先登录', en: 'Please log in first', mmr: 'အေကာင့္အရင္၀င္ေပးပါ' },
  wechatFailed: { zh: '微信登录失败', en: 'WeChat sign-in failed', mmr: 'WeChat ျဖင့္ ဝင္ေရာက္၍ မရပါ' },
  simulatedError: { zh: '模拟错误', en: 'Simulated error', mmr: 'အမွားအယြင္း' },
  invalidPhone: { zh: '手机号格式不正确', en: 'Invalid phone number', mmr: 'ဖုန္းနံပါတ္ မွားေနပါသည္' },
  wrongSmsCode: { zh: '验证码错误', en: 'Wrong verification code', mmr: 'အတည္ျပဳကုဒ္ မွားေနပါသည္' },
  phoneRegistered: {
    zh: '该手机号已注册',
    en: 'This phone number is already registered',
    mmr: 'ဤဖုန္းနံပါတ္ျဖင့္ စာရင္းသြင္းၿပီးျဖစ္သည္',
  },
  phoneInUse: {
    zh: '该手机号已被绑定',
    en: 'This phone number is already in use',
    mmr: 'ဤဖုန္းနံပါတ္ကို အသံုးျပဳၿပီးျဖစ္သည္',
  },
  noAccountForPhone: {
    zh: '该手机号未注册',
    en: 'No account uses this phone number',
    mmr: 'ဤဖုန္းနံပါတ္ျဖင့္ အေကာင့္မရွိပါ',
  },
  passwordLength: {
    zh: '密码须为6-20位',
    en: 'The password must have 6 to 20 characters',
    mmr: 'စကားဝွက္သည္ စာလံုး ၆ မွ ၂၀ အထိ ျဖစ္ရမည္',
  },
  wrongOldPassword: {
    zh: '原密码错误',
    en: 'The current password is wrong',
    mmr: 'စကားဝွက္အေဟာင္း မွားေနပါသည္',
  },
  bindPhoneFirst: {
    zh: '请先绑定手机号',
    en: 'Please bind a phone number first',
    mmr: 'ဖုန္းနံပါတ္ အရင္ခ်ိတ္ဆက္ပါ',
  },
  payPasswordForm: {
    zh: '支付密码须为6位数字',
    en: 'The payment password must be 6 digits',
    mmr: 'ေငြေပးေခ်မႈ စကားဝွက္သည္ ဂဏန္း ၆ လံုး ျဖစ္ရမည္',
  },
  setPayPasswordFirst: {
    zh: '请先设置支付密码',
    en: 'Please set a payment password first',
    mmr: 'ေငြေပးေခ်မႈ စကားဝွက္ အရင္သတ္မွတ္ပါ',
  },
  wrongPayPassword: {
    zh: '支付密码错误',
    en: 'Wrong payment password',
    mmr: 'ေငြေပးေခ်မႈ စကားဝွက္ မွားေနပါသည္',
  },
  // The app recognises a balance shortage by this Chinese text and opens its recharge dialog.
  balanceNotEnough: { zh: '余额不足', en: 'Insufficient balance', mmr: 'လက္က်န္ေငြ မလံုေလာက္ပါ' },
  goldNotEnough: { zh: '金币不足', en: 'Not enough gold', mmr: 'ေရႊ မလံုေလာက္ပါ' },
  badSignature: { zh: '签名错误', en: 'Invalid request signature', mmr: 'လက္မွတ္ မမွန္ကန္ပါ' },
  orderNotFound: { zh: '订单不存在', en: 'Order not found', mmr: 'ေအာ္ဒါ မေတြ႕ပါ' },
  orderPaid: {
    zh: '订单已支付',
    en: 'This order has already been paid',
    mmr: 'ဤေအာ္ဒါကို ေငြေပးေခ်ၿပီးျဖစ္သည္',
  },
  payWayUnavailable: {
    zh: '该订单不支持此支付方式',
    en: 'This payment method cannot be used for this order',
    mmr: 'ဤေငြေပးေခ်နည္းကို အသံုးမျပဳႏိုင္ပါ',
  },
  planNotFound: { zh: '会员套餐不存在', en: 'Membership plan not found', mmr: 'အသင္းဝင္ အစီအစဥ္ မေတြ႕ပါ' },
  invalidAmount: { zh: '充值金额不正确', en: 'Invalid top-up amount', mmr: 'ေငြပမာဏ မမွန္ကန္ပါ' },
  recordNotFound: { zh: '记录不存在', en: 'Record not found', mmr: 'မွတ္တမ္း မေတြ႕ပါ' },
} as const satisfies Record<string, LocalizedText>;

export function ok(data: unknown): ApiAnswer {
  return { status: 1, data };
}

/** A refusal the app shows to the user in the current language. */
export function fail(text: LocalizedText, errno: number = refusalErrno): ApiAnswer {
  return { status: 0, data: { ...text }, errno, errstr: text.en };
}

/** A request the app should never send (a missing or malformed member): a plain diagnostic text. */
export function badRequest(message: string): ApiAnswer {
  return { status: 0, errstr: message };
}

export const notSimulated: ApiAnswer = { status: 0, errstr: 'not simulated' };

/** Thrown by a handler to answer with `answer` at once (see `requireUser`). */
export class Refusal extends Error {
  readonly answer: ApiAnswer;

  constructor(answer: ApiAnswer) {
    super(answer.errstr ?? 'refused');
    this.answer = answer;
  }
}
