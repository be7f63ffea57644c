/*
 * Drives the endpoint methods of the domain providers from one table. A row becomes a case, the
 * case calls its method with the members reversed, and the request caught by the fake HTTP port is
 * compared with the address and body worked out from the row. The row's kind decides what a guest,
 * a lost connection and a refusal must lead to. Other tests hold the table against the provider
 * prototypes and the configured path list, so a method or path without a row fails. A test calls
 * `arrange` first, since that fills the shared `fakes` the assertions read.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { HttpRequest } from '../platform/http';
import type { PlatformFakes } from '../testing/fake-platform';
import { overlays, removeOverlays, settle, waitForOverlay } from '../testing/overlays';
import { watch } from '../testing/settled';
import { TEST_API_BASE, setupProviders, type ProviderSetup } from '../testing/provider-setup';
import { environment } from '../environments/environment';
import { ANSWER_LOST } from './api-provider';
import { allApiPaths, payApi } from './api-paths';
import { PayFor, newPayInfo } from './pay.model';
import { PayProvider } from './pay.provider';
import { BankProvider } from './bank.provider';
import { SessionProvider } from './session.provider';
import { BuddhaProvider } from './buddha.provider';
import { ClassroomProvider } from './classroom.provider';
import { CommProvider } from './comm.provider';
import { KeyProvider } from './key.provider';
import { LectionProvider } from './lection.provider';
import { NewsProvider } from './news.provider';
import { RateProvider } from './rate.provider';
import { ReviewProvider } from './review.provider';
import { TempleProvider } from './temple.provider';
import { UserProvider } from './user.provider';

/** `moneyPost`: a signed write that spends or changes what the user holds, without a time limit. */
/** `getOrNothing`: a public read that yields nothing on a failure instead of never settling. */
type Kind = 'get' | 'getOrNothing' | 'authGet' | 'post' | 'authPost' | 'moneyPost';
/**
 * The order of the members carries meaning: `Object.entries` and `JSON.stringify` follow insertion
 * order for names like these, so a row's order is the order expected on the wire.
 */
type Fields = Readonly<Record<string, unknown>>;
/** Provider, method, kind, path, and the request members in the order the backend expects them. */
type Row = readonly [provider: string, method: string, kind: Kind, path: string, fields?: Fields];

/**
 * Keyed by the name the rows use in their first column, which is how a row finds its class. A
 * provider added here also joins the completeness test below, so it needs a row for each of its
 * prototype methods.
 */
const PROVIDERS: Readonly<Record<string, Type<object>>> = {
  UserProvider,
  LectionProvider,
  BuddhaProvider,
  ClassroomProvider,
  NewsProvider,
  RateProvider,
  KeyProvider,
  TempleProvider,
  BankProvider,
};

/** Members of a provider that are no endpoint. */
const NOT_ENDPOINTS = new Set(['constructor', 'clear']);

/**
 * Where a row spreads this is part of what it expects. `{ ...page, id: 9 }` stands for
 * `page=2&page_size=15&id=9`, while `{ id: 21, ...page }` puts the id first.
 */
const page = { page: 2, page_size: 15 };

/**
 * A new endpoint method needs a row here, and the method counts and the path total further down
 * have to grow with it. A row without members calls its method without a record and expects
 * neither a query nor a body.
 */
const rows: readonly Row[] = [
  ['UserProvider', 'sendSMS', 'post', '/api/sms', { phone: '912345678', language: 'mmr', type: 5 }],
  [
    'UserProvider',
    'register',
    'post',
    '/api/register',
    { phone: '912345678', password: 'secret1', code: '123456', uuid: 'dev-1', self_machine: 0 },
  ],
  [
    'UserProvider',
    'resetPassword',
    'post',
    '/api/reset_password',
    { phone: '912345678', password: 'secret1', code: '123456' },
  ],
  ['UserProvider', 'getUserInfo', 'authGet', '/api/user/info'],
  [
    'UserProvider',
    'bindNewPhone',
    'moneyPost',
    '/api/user/bind_new_phone',
    { phone: '98765', code: '654321' },
  ],
  [
    'UserProvider',
    'modifyPassword',
    'authPost',
    '/api/user/modify_password',
    { old_password: 'old-pw', new_password: 'new-pw' },
  ],
  ['UserProvider', 'setHead', 'authPost', '/api/user/set_head', { image: 'https://img.test/h.png' }],
  ['UserProvider', 'setNickname', 'authPost', '/api/user/set_nickname', { name: 'Metta' }],
  ['UserProvider', 'setSex', 'authPost', '/api/user/set_sex', { sex: 1 }],
  ['UserProvider', 'setSignature', 'authPost', '/api/user/set_signature', { signature: 'calm' }],
  ['UserProvider', 'bindInviter', 'authPost', '/api/user/bind_inviter', { invite_code: 'AB12' }],
  ['UserProvider', 'getQrCode', 'authGet', '/api/user/get_qr_code'],
  ['UserProvider', 'getMyInviteList', 'authGet', '/api/user/get_my_invite_list', { ...page, user_id: 8 }],
  ['UserProvider', 'getClassification', 'authGet', '/api/user/get_feedback_classification'],
  [
    'UserProvider',
    'feedBack',
    'authPost',
    '/api/user/feedback',
    { classification_id: 3, desc: 'slow', image: ['https://img.test/a.png'] },
  ],
  [
    'UserProvider',
    'getRankList',
    'get',
    '/api/user/get_rank_list',
    { is_today: 1, page: 2, page_size: 15, type: 4 },
  ],
  ['UserProvider', 'getRankInfo', 'authGet', '/api/user/get_rank_info'],
  ['UserProvider', 'getBill', 'authGet', '/api/user/get_bill', { type: 0, ...page }],
  ['UserProvider', 'disbindDevice', 'authPost', '/api/user/disbind_device'],
  ['UserProvider', 'getScrollMesssage', 'get', '/api/get_scroll_message'],
  ['UserProvider', 'CheckVersion', 'get', '/api/common/checkVersion', { version: '1.6.0' }],
  [
    'UserProvider',
    'setPayPassword',
    'moneyPost',
    '/api/user/set_pay_password',
    { pay_password: '123456', code: '654321' },
  ],
  ['UserProvider', 'getMembershipConfig', 'authGet', '/api/user/get_membership_config'],
  ['UserProvider', 'getMembershipLog', 'authGet', '/api/user/get_membership_log', page],
  ['UserProvider', 'delMembershipLog', 'authPost', '/api/user/del_membership_log', { id: 4 }],
  ['UserProvider', 'getAdKey', 'authGet', '/api/user/get_ad_key'],
  ['UserProvider', 'clickAd', 'authPost', '/api/user/click_ad', { id: 5 }],
  ['UserProvider', 'getClickAdLog', 'authGet', '/api/user/get_click_ad_log', page],
  ['UserProvider', 'getMemberWelfare', 'get', '/api/common/get_member_welfare'],
  ['UserProvider', 'getNoticeList', 'authGet', '/api/user/get_notice_list', page],
  ['UserProvider', 'delNotice', 'authPost', '/api/user/del_notice', { id: 6 }],
  ['UserProvider', 'getSignConfig', 'authGet', '/api/user/get_sign_config'],
  ['UserProvider', 'signIn', 'authPost', '/api/user/sign_in'],
  ['UserProvider', 'receiveAddUpBonus', 'authPost', '/api/user/receive_add_up_bonus', { target: 7 }],
  [
    'UserProvider',
    'getSignInLog',
    'authGet',
    '/api/user/get_sign_in_log',
    { page_size: 15, page: 2, month: '2024-05' },
  ],
  ['UserProvider', 'getTaskList', 'authGet', '/api/user/get_task_list'],

  ['LectionProvider', 'getClassificationList', 'get', '/api/lection/get_classification_list', page],
  ['LectionProvider', 'getLectionList', 'get', '/api/lection/get_lection_list', { ...page, id: 9 }],
  ['LectionProvider', 'getLectionDetail', 'get', '/api/lection/get_lection_detail', { id: 10 }],
  ['LectionProvider', 'getLectionShopList', 'authGet', '/api/lection/get_lection_shop_list', page],
  ['LectionProvider', 'buyLection', 'moneyPost', '/api/lection/buy_lection', { lection_id: 11 }],
  ['LectionProvider', 'startLection', 'authPost', '/api/lection/start_lection', { lection_id: 12 }],
  ['LectionProvider', 'endLection', 'authPost', '/api/lection/end_lection', { id: 13 }],
  ['LectionProvider', 'getTangkaList', 'get', '/api/lection/get_tangka_list', page],
  ['LectionProvider', 'getShopList', 'authGet', '/api/lection/get_tangka_shop_list', page],
  ['LectionProvider', 'buyTangka', 'moneyPost', '/api/lection/buy_tangka', { tangka_id: 14 }],
  ['LectionProvider', 'startTangka', 'authPost', '/api/lection/start_tangka', { tangka_id: 15 }],
  ['LectionProvider', 'endTangka', 'authPost', '/api/lection/end_tangka', { id: 16 }],
  [
    'LectionProvider',
    'getMusicClassificationList',
    'get',
    '/api/lection/get_music_classification_list',
    page,
  ],
  ['LectionProvider', 'getMusicList', 'get', '/api/lection/get_music_list', { ...page, id: 17 }],
  ['LectionProvider', 'getMusicShopList', 'authGet', '/api/lection/get_music_shop_list', page],
  ['LectionProvider', 'buyMusic', 'moneyPost', '/api/lection/buy_music', { music_id: 18 }],
  ['LectionProvider', 'startMusic', 'post', '/api/lection/start_music', { music_id: 19 }],
  ['LectionProvider', 'getOneMusic', 'get', '/api/lection/get_one_music'],
  ['LectionProvider', 'getCartoonList', 'get', '/api/lection/get_cartoon_list', { ...page, id: 20 }],
  [
    'LectionProvider',
    'getVideoClassificationRecommend',
    'get',
    '/api/lection/get_video_classification_recommend',
  ],
  ['LectionProvider', 'getVideoClassificationList', 'get', '/api/lection/get_video_classification_list'],
  ['LectionProvider', 'getVideoRecommend', 'get', '/api/lection/get_video_recommend'],
  ['LectionProvider', 'getVideoList', 'get', '/api/lection/get_video_list', { id: 21, ...page }],
  [
    'LectionProvider',
    'startVideo',
    'post',
    '/api/lection/start_video',
    { video_id: 22, uuid: 'device-0001' },
  ],
  ['LectionProvider', 'getRechargeConfig', 'getOrNothing', '/api/user/get_recharge_config'],
  ['LectionProvider', 'getRechargeOrder', 'authGet', '/api/user/get_recharge_order', page],
  ['LectionProvider', 'getRechargeOrderDetail', 'authGet', '/api/user/get_recharge_order_detail', { id: 23 }],
  [
    'LectionProvider',
    'getCartoonClassificationList',
    'get',
    '/api/lection/get_cartoon_classification_list',
    page,
  ],
  ['LectionProvider', 'getCartoonDetail', 'get', '/api/lection/get_cartoon_detail', { id: 24 }],

  ['BuddhaProvider', 'getList', 'get', '/api/buddha/get_list', { page: 1, page_size: 30 }],
  ['BuddhaProvider', 'getDetail', 'get', '/api/buddha/get_detail', { id: 25 }],
  ['BuddhaProvider', 'getTributeClass', 'authGet', '/api/buddha/get_tribute_class'],
  ['BuddhaProvider', 'getTributeById', 'authGet', '/api/buddha/get_tribute_by_class_id', { id: 26 }],
  ['BuddhaProvider', 'buyTribute', 'moneyPost', '/api/buddha/buy_tribute', { tribute_id: 27 }],
  ['BuddhaProvider', 'getTempleList', 'get', '/api/buddha/get_temple_list'],
  ['BuddhaProvider', 'buyTemple', 'moneyPost', '/api/buddha/buy_temple', { temple_id: 28 }],
  ['BuddhaProvider', 'getUsingTemple', 'authGet', '/api/buddha/get_using_temple'],
  ['BuddhaProvider', 'Welcome', 'moneyPost', '/api/buddha/welcome', { buddha_id: 29, position: 2 }],
  ['BuddhaProvider', 'Send', 'authPost', '/api/buddha/send', { position: 3 }],
  ['BuddhaProvider', 'makeGold', 'moneyPost', '/api/buddha/make_gold', { buddha_id: 30 }],
  ['BuddhaProvider', 'useTemple', 'moneyPost', '/api/buddha/use_temple', { temple_id: 31 }],
  ['BuddhaProvider', 'getBuddhaInfo', 'authGet', '/api/buddha/get_buddha_info'],
  ['BuddhaProvider', 'useTribute', 'moneyPost', '/api/buddha/use_tribute', { tribute_id: 32, position: 15 }],
  ['BuddhaProvider', 'getBuddhaImage', 'get', '/api/buddha/get_buddha_image', page],

  [
    'ClassroomProvider',
    'getClassroomClassification',
    'authGet',
    '/api/classroom/get_classroom_classification',
  ],
  ['ClassroomProvider', 'getClassroomTopic', 'authGet', '/api/classroom/get_classroom_topic', { id: 33 }],
  [
    'ClassroomProvider',
    'answerQuestion',
    'authPost',
    '/api/classroom/answer_question',
    { log_id: 34, answer_id: 35 },
  ],
  [
    'ClassroomProvider',
    'setQuestion',
    'authPost',
    '/api/classroom/set_question',
    {
      question: 'Which?',
      answer: [
        { content: 'a', is_right: 1 },
        { content: 'b', is_right: 0 },
        { content: 'c', is_right: 0 },
        { content: 'd', is_right: 0 },
      ],
    },
  ],
  ['ClassroomProvider', 'getQuestionHistory', 'authGet', '/api/classroom/get_set_question_history', page],

  ['NewsProvider', 'postLikeNews', 'authPost', '/api/news/like_news', { news_id: 36 }],
  ['NewsProvider', 'getNewsList', 'authGet', '/api/news/get_news', page],
  ['NewsProvider', 'postShareNews', 'authPost', '/api/news/share_news', { news_id: 37 }],
  ['NewsProvider', 'getNewsDetail', 'authGet', '/api/news/get_new_detail', { news_id: 38 }],
  [
    'NewsProvider',
    'postCommentNews',
    'authPost',
    '/api/news/comment_news',
    { parent_id: 0, content: 'sadhu', news_id: 39, reply_id: 0, type: 1 },
  ],
  ['NewsProvider', 'getCommentList', 'authGet', '/api/news/get_comment_list', { ...page, content_id: 40 }],

  ['RateProvider', 'getRateList', 'authGet', '/api/common/get_rate_list', { page: 1, page_size: 10 }],
  ['KeyProvider', 'getBannerKey', 'authGet', '/api/common/get_banner_key'],

  [
    'TempleProvider',
    'getTempleList',
    'get',
    '/api/temple/get_temple_list',
    { latitude: 16.8, longitude: 96.15, ...page, type: 1, classification: 0 },
  ],
  ['TempleProvider', 'getMonkById', 'get', '/api/temple/get_monk_by_id', { id: 41, ...page }],
  ['TempleProvider', 'getTempleDetail', 'authGet', '/api/temple/get_temple_detail', { id: '42' }],
  ['TempleProvider', 'collectTemple', 'authPost', '/api/temple/collect_temple', { temple_id: 43 }],
  [
    'TempleProvider',
    'getServiceClassification',
    'get',
    '/api/temple/get_service_classification',
    { monk_id: 44 },
  ],
  ['TempleProvider', 'getWorshipList', 'get', '/api/temple/get_worship_list', { id: 45 }],
  ['TempleProvider', 'getActivityList', 'get', '/api/temple/get_activity_list', { id: 46, ...page }],
  ['TempleProvider', 'getActivityDetail', 'get', '/api/temple/get_activity_detail', { id: 47 }],
  [
    'TempleProvider',
    'buyWorship',
    'authPost',
    '/api/temple/buy_worship',
    { worship_id: 48, unit_id: 2, name: 'Ko Aung', message: 'May all be well' },
  ],
  ['TempleProvider', 'getMyWorship', 'authGet', '/api/temple/get_my_worship', { type: 1, ...page }],
  [
    'TempleProvider',
    'activityDonation',
    'moneyPost',
    '/api/temple/activity_donation',
    { activity_id: 49, money: 5000 },
  ],
  [
    'TempleProvider',
    'getActivityDonationList',
    'authGet',
    '/api/temple/get_activity_donation_list',
    { activity_id: 50, type: 2, ...page },
  ],
  [
    'TempleProvider',
    'getMyActivityDonation',
    'authGet',
    '/api/temple/get_my_activity_donation',
    { ...page, activity_id: 51 },
  ],
  [
    'TempleProvider',
    'getBuddhistService',
    'authGet',
    '/api/temple/get_buddhist_service',
    { type: 0, ...page },
  ],
  ['TempleProvider', 'getTempleGoods', 'authGet', '/api/temple/get_temple_goods', { temple_id: 52, ...page }],
  ['TempleProvider', 'getTempleGoodDetail', 'authGet', '/api/temple/get_temple_good_detail', { id: 53 }],
  [
    'TempleProvider',
    'addGoodToCart',
    'authPost',
    '/api/temple/add_good_to_cart',
    { temple_id: 54, goods_id: 55, quantity: 1 },
  ],
  ['TempleProvider', 'addGoodCartCount', 'authPost', '/api/temple/add_good_cart_count', { id: 56 }],
  ['TempleProvider', 'cutGoodCartCount', 'authPost', '/api/temple/cut_good_cart_count', { id: 57 }],
  ['TempleProvider', 'deleteCart', 'authPost', '/api/temple/delete_cart', { cart_id: [58] }],
  ['TempleProvider', 'getTempleCartList', 'authGet', '/api/temple/get_temple_cart_list', { temple_id: 59 }],
  [
    'TempleProvider',
    'getGoodsOrderList',
    'authGet',
    '/api/temple/get_goods_order_list',
    { ...page, type: 4 },
  ],
  [
    'TempleProvider',
    'getGoodsOrderDetail',
    'authGet',
    '/api/temple/get_goods_order_detail',
    { latitude: 16.8, longitude: 96.15, id: 60 },
  ],
  ['TempleProvider', 'orderConfirm', 'authPost', '/api/temple/order_confirm', { id: 61 }],
  ['TempleProvider', 'getTempleCategory', 'authGet', '/api/temple/get_temple_category'],

  ['BankProvider', 'getList', 'authGet', '/api/bank_card/get_list', { page: 1, page_size: 30 }],
  [
    'BankProvider',
    'addCard',
    'authPost',
    '/api/bank_card/create',
    {
      card_no: '1234567890',
      bank: 'kbz',
      name: 'Ko Aung',
      phone: '912345678',
      is_default: 1,
      branch: 'Yangon',
    },
  ],
  [
    'BankProvider',
    'edit',
    'authPost',
    '/api/bank_card/edit',
    {
      id: 62,
      card_no: '1234567890',
      bank: 'aya',
      name: 'Ko Aung',
      phone: '912345678',
      is_default: 0,
      branch: 'Mandalay',
    },
  ],
  ['BankProvider', 'delete', 'authPost', '/api/bank_card/delete', { id: 63 }],
  ['BankProvider', 'getDefault', 'authGet', '/api/bank_card/get_default'],
  ['BankProvider', 'getById', 'authGet', '/api/bank_card/get_by_id', { id: 64 }],
  [
    'BankProvider',
    'applyWithdraw',
    'moneyPost',
    '/api/user/apply_withdraw',
    { money: 20000, receipt_way: 1, bank_id: 65 },
  ],
  ['BankProvider', 'getWithdrawList', 'authGet', '/api/user/get_withdraw_list', page],
  ['BankProvider', 'applyRecharge', 'authPost', '/api/user/apply_recharge', { money: 10000, bank: 'cb' }],
  ['BankProvider', 'getRecharge', 'authGet', '/api/user/get_recharge_list', page],
  ['BankProvider', 'getExchange', 'authGet', '/api/user/get_exchange_info'],
  ['BankProvider', 'exchange', 'moneyPost', '/api/user/exchange', { type: 1, id: 66 }],
  ['BankProvider', 'getExchangeList', 'authGet', '/api/user/get_exchange_list', page],
  ['BankProvider', 'searchUser', 'authGet', '/api/user/search_user', { phone: '998877665' }],
  ['BankProvider', 'transfer', 'moneyPost', '/api/user/transfer', { aim_user_id: 67, amount: 3000 }],
  ['BankProvider', 'getTransferRecord', 'authGet', '/api/user/get_transfer_record', page],
  ['BankProvider', 'getExchangeTemplate', 'authGet', '/api/user/get_exchange_template', { type: 2 }],
];

/**
 * The backend sends its error text in three languages. Most checks compare the whole record, as
 * choosing the language is left to what shows it; the toast test below looks at the chosen text.
 */
const refusal = { zh: '操作失败', en: 'Refused', mmr: 'မအောင်မြင်ပါ' };

/**
 * Replaced by each `arrange`. Nothing clears it between tests, so a test that skipped `arrange`
 * would read the requests of the one before.
 */
let fakes: PlatformFakes;

/**
 * Without an argument there is no stored token, so the test runs as a guest. Anything that injects
 * a provider or scripts an answer has to come after this call.
 */
async function arrange(setup: ProviderSetup = {}): Promise<void> {
  ({ fakes } = await setupProviders(setup));
}

/** The provider's endpoint method, called the way a page calls it. */
function method(provider: string, name: string): (record?: Fields) => Promise<unknown> {
  // The cast lets the table pick a method by its text name, so the type checker no longer compares
  // a row with the method's signature. A misspelt name shows up when the test runs, as a call of
  // undefined.
  const instance = TestBed.inject(PROVIDERS[provider]) as Record<
    string,
    (record?: Fields) => Promise<unknown>
  >;
  // Called through the instance so that `this` stays the provider inside the method.
  return (record) => instance[name](record);
}

/** The same members in the opposite order, so that the wire order must come from the provider. */
function reversed(fields: Fields): Fields {
  // `{ id: 21, page: 2, page_size: 15 }` is handed over as `page_size`, `page`, `id`, so a
  // provider that passed its record straight on would fail. Nested values, such as the answers of
  // a question, keep their own order.
  return Object.fromEntries(Object.entries(fields).reverse());
}

/**
 * A row with named members, because the test titles fill `$name`, `$kind` and `$path` from an
 * object's properties.
 */
interface Case {
  /** Provider and method, for the test's name. */
  name: string;
  provider: string;
  method: string;
  kind: Kind;
  path: string;
  fields?: Fields;
}

/**
 * Built while the file loads, before any `arrange`, so it may hold plain data but no provider
 * instance.
 */
const cases: readonly Case[] = rows.map(([provider, name, kind, path, fields]) => ({
  name: `${provider}.${name}`,
  provider,
  method: name,
  kind,
  path,
  fields,
}));

/**
 * Hands back the promise without awaiting it, so that a test can also watch a call that is not
 * expected to settle.
 */
function call({ provider, method: name, fields }: Case): Promise<unknown> {
  return fields ? method(provider, name)(reversed(fields)) : method(provider, name)();
}

/** What the backend must receive: the address with its query, and the body text. */
function wire({ kind, path, fields }: Case): { url: string; body: string | undefined } {
  // The three reading kinds carry their members in the address and send no body; the other three
  // kinds do the opposite.
  if (kind === 'get' || kind === 'getOrNothing' || kind === 'authGet') {
    // Joins the values as plain text without escaping. The reading rows hold values that need
    // none, such as 16.8, '1.6.0' or '2024-05'; a value with a space or an ampersand would need
    // escaping here too.
    const query = fields
      ? `?${Object.entries(fields)
          .map(([k, v]) => `${k}=${String(v)}`)
          .join('&')}`
      : '';
    return { url: `${TEST_API_BASE}${path}${query}`, body: undefined };
  }
  // The body is compared as text, so a changed order of members fails although the data would be
  // equal. A write without members, such as `signIn`, must send no body at all rather than `{}`.
  return { url: `${TEST_API_BASE}${path}`, body: fields ? JSON.stringify(fields) : undefined };
}

/**
 * Drops the origin and the query, which leaves a text that can be compared with the configured
 * paths.
 */
function pathOf(request: HttpRequest): string {
  return new URL(request.url).pathname;
}

beforeEach(() => {
  // Failures are logged by design.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Overlays sit in the document and outlive the test that opened them, and later tests count
// toasts, so they are removed here. Restoring the mocks also undoes the spies that single tests
// put on `CommProvider`.
afterEach(() => {
  removeOverlays();
  vi.restoreAllMocks();
});

describe('every endpoint method', () => {
  it.each(cases)('$name sends a $kind to $path with its members in order', async (row) => {
    await arrange({ store: { token: 'tok-7' } });
    const { kind, path } = row;
    // The answer holds its own path, so the payload returned below shows both that `data` was
    // unwrapped and that it came from this address.
    fakes.http.answer(path, { status: 1, data: { from: path } });

    await expect(call(row)).resolves.toEqual({ from: path });

    // An exact count, so a method that fetched something else along the way would fail too.
    expect(fakes.http.requests).toHaveLength(1);
    const [request] = fakes.http.requests;
    const expected = wire(row);
    expect(request.method).toBe(
      kind === 'post' || kind === 'authPost' || kind === 'moneyPost' ? 'POST' : 'GET',
    );
    expect(request.url).toBe(expected.url);
    expect(request.body).toBe(expected.body);
    // With a token stored, a plain `get` carries it as well; a plain `post` is the one kind that
    // goes out without the header.
    expect(request.headers['Authorization']).toBe(kind === 'post' ? undefined : 'Bearer tok-7');
  });

  it.each(cases)('$name ($kind) as a guest', async (row) => {
    await arrange();
    const { kind, path } = row;
    // Replaced by an empty function so that no dialog opens and its calls can be counted.
    const toLogin = vi.spyOn(TestBed.inject(CommProvider), 'toLogin').mockImplementation(() => undefined);
    fakes.http.answer(path, { status: 1, data: 'ok' });

    // Watched rather than awaited: for the signed-in kinds the promise stays pending, and awaiting
    // it would run the test into its time limit.
    const result = watch(call(row));
    await settle();

    if (kind === 'authGet' || kind === 'authPost' || kind === 'moneyPost') {
      // The not-signed-in dialog instead, and the caller waits for ever.
      expect(fakes.http.requests).toHaveLength(0);
      expect(toLogin).toHaveBeenCalledTimes(1);
      expect(result.settled()).toBe(false);
    } else {
      // The public kinds go out for a guest too, and settle with the scripted answer.
      expect(fakes.http.requests).toHaveLength(1);
      // The reading kinds still send the header for a guest, with the text `null` in place of a
      // token. A plain `post` sends none, just as it does with a token stored.
      expect(fakes.http.requests[0].headers['Authorization']).toBe(
        kind === 'get' || kind === 'getOrNothing' ? 'Bearer null' : undefined,
      );
      expect(toLogin).not.toHaveBeenCalled();
      expect(result.settled()).toBe(true);
    }
  });

  // The two public reading kinds are left out because they show no toast when they fail, which is
  // what this test expects of the remaining kinds.
  it.each(cases.filter((c) => c.kind !== 'get' && c.kind !== 'getOrNothing'))(
    '$name ($kind) waits for a money write without a time limit, and says when its answer was lost',
    async (row) => {
      await arrange({ store: { token: 'tok-7' } });
      const money = row.kind === 'moneyPost';
      fakes.http.fail(row.path, 'network');
      // Spied on `CommProvider` after `arrange`, as the instance belongs to the test bed set up
      // there.
      const shown = vi
        .spyOn(TestBed.inject(CommProvider), 'showErrorToast')
        .mockImplementation(() => undefined);

      // After a lost connection nobody knows whether a money write was carried out, so its caller
      // gets the marker `ANSWER_LOST` and can tell this from a refusal. The other kinds yield
      // undefined.
      await expect(call(row)).resolves.toBe(money ? ANSWER_LOST : undefined);
      // A money write goes out with no limit, since giving up on it early would leave its outcome
      // unknown. The remaining kinds take the limit from the environment.
      expect(fakes.http.requests[0].timeoutMs).toBe(money ? undefined : environment.httpTimeoutMs);
      expect(shown).toHaveBeenCalledExactlyOnceWith('Network anomaly');
    },
  );

  it.each(cases)('$name ($kind) on a refusal', async (row) => {
    await arrange({ store: { token: 'tok-7' } });
    const { kind, path } = row;
    const shown = vi
      .spyOn(TestBed.inject(CommProvider), 'showErrorToast')
      .mockImplementation(() => undefined);
    // Status 0 is what makes this a refusal. The toast is expected to receive the record in
    // `data`, not the `errstr` beside it.
    fakes.http.answer(path, { status: 0, errno: 100001, data: refusal, errstr: 'refused' });

    // The promise is kept apart from its watcher: the watcher shows whether it is still pending,
    // and the promise itself is awaited in the branches where it must settle.
    const promise = call(row);
    const result = watch(promise);
    await settle();

    // The three outcomes of a refusal: a `get` stays pending in silence, a `getOrNothing` yields
    // undefined in silence, and the remaining kinds yield undefined after one toast.
    if (kind === 'get') {
      // A public read that fails shows nothing and never settles.
      expect(result.settled()).toBe(false);
      expect(shown).not.toHaveBeenCalled();
    } else if (kind === 'getOrNothing') {
      await expect(promise).resolves.toBeUndefined();
      expect(shown).not.toHaveBeenCalled();
    } else {
      // Money writes take this branch as well. A refusal is a definite answer, so they yield
      // undefined here and not `ANSWER_LOST`.
      await expect(promise).resolves.toBeUndefined();
      expect(shown).toHaveBeenCalledTimes(1);
      expect(shown).toHaveBeenCalledWith(refusal);
    }
  });

  it.each(Object.keys(PROVIDERS))('%s has a row for each of its endpoint methods', (provider) => {
    // Looks at the class's own prototype, so inherited methods and functions stored in instance
    // fields are not seen. A method marked private in TypeScript is seen, because that mark is
    // gone at run time.
    const proto = PROVIDERS[provider].prototype as object;
    // Reading the descriptor instead of the property keeps a getter from running, and a getter has
    // no `value`, so it drops out of the list.
    const methods = Object.getOwnPropertyNames(proto).filter(
      (name) =>
        !NOT_ENDPOINTS.has(name) && typeof Object.getOwnPropertyDescriptor(proto, name)?.value === 'function',
    );
    const listed = rows.filter((row) => row[0] === provider).map((row) => row[1]);
    // Comparing sorted lists makes the order of the rows irrelevant, yet still catches a method
    // listed twice, a row for a method that is gone and a method without a row.
    expect(listed.toSorted()).toEqual(methods.toSorted());
  });

  // Together these are 135 rows. With the five requests made outside the table they add up to the
  // 140 paths expected in the next test, so the numbers have to change together.
  it('counts 36 user, 57 content and 42 commerce methods', () => {
    const count = (names: string[]) => rows.filter((row) => names.includes(row[0])).length;
    expect(count(['UserProvider'])).toBe(36);
    expect(
      count([
        'LectionProvider',
        'BuddhaProvider',
        'ClassroomProvider',
        'NewsProvider',
        'RateProvider',
        'KeyProvider',
      ]),
    ).toBe(57);
    expect(count(['TempleProvider', 'BankProvider'])).toBe(42);
  });
});

describe('the configured paths', () => {
  it('are each reached by exactly one method', async () => {
    await arrange({ store: { token: 'tok-7' } });
    // Taken from the test bed that `arrange` has just set up, so its requests reach the same fake
    // port as the answers scripted next.
    const session = TestBed.inject(SessionProvider);
    // `answer` can be chained. The answers are scripted before the calls, so that each request
    // finds one when it goes out.
    fakes.http
      .answer('/api/login', { status: 1, data: { token: 'tok-8', user: { id: 1 } } })
      .answer('/api/user/create_visitor_log', { status: 1, data: 1 })
      .answer('/api/common/get_verify_status', { status: 1, data: { data: 0 } });
    // Adds nothing to the requests counted below: those five are the login, the visitor log, the
    // verify status, the order and its payment.
    await session.deviceId();
    // Reached by the session layer and the review flag, not by a domain provider.
    await session.login({ login_way: 0, phone: '912345678', password: 'secret1' });
    await session.createVisitorLog();
    await TestBed.inject(ReviewProvider).checkAudit();
    // The two payment requests, which reject towards their caller instead of showing a toast.
    fakes.http
      .answer(payApi.create_order, { status: 1, data: { id: 1, ks: '1.00' } })
      .answer(payApi.pay_order, { status: 1, data: {} });
    const payments = TestBed.inject(PayProvider);
    // The two payment calls are awaited one after the other, because money writes go out one at a
    // time in the whole app and a second one started meanwhile would be rejected.
    await payments.createOrder({ pay_for: PayFor.VIP, info: { membership_id: 1 } });
    await payments.payOrder({ ...newPayInfo(PayFor.VIP), order_id: 1, ks: '1.00', pay_password: '111111' });
    // Taken once all the calls above are done, as it copies the paths requested so far.
    const elsewhere = fakes.http.requests.map(pathOf);
    expect(elsewhere).toHaveLength(5);

    // The table's paths are taken from the rows without sending them again; the earlier tests have
    // shown that each row's method reaches its path.
    const reached = [...rows.map((row) => row[3]), ...elsewhere];
    expect(allApiPaths).toHaveLength(140);
    // 135 row paths and 5 others must give the 140 configured ones. Since duplicates stay in the
    // sorted list, two methods sharing a path fail just as a path that no method reaches does.
    expect(reached.toSorted()).toEqual([...allApiPaths].toSorted());
  });
});

describe('the request record', () => {
  it('keeps members the contract does not name, after the named ones', async () => {
    await arrange();
    fakes.http.answer('/api/lection/get_video_list', { status: 1, data: [] });
    // The additional member is spread in because TypeScript would reject an unknown name written
    // directly in the literal. The record arrives as `page_size`, `keyword`, `page`, `id` and
    // leaves as `id`, `page`, `page_size`, `keyword`.
    await TestBed.inject(LectionProvider).getVideoList({
      page_size: 15,
      ...{ keyword: 'metta' },
      page: 1,
      id: 3,
    });
    expect(fakes.http.requests[0].url).toBe(
      `${TEST_API_BASE}/api/lection/get_video_list?id=3&page=1&page_size=15&keyword=metta`,
    );
  });

  // The calls are wrapped in functions because the table is built before `arrange`; injecting a
  // provider at that point would come ahead of the setup.
  it.each<[string, string, () => Promise<unknown>, string]>([
    [
      'a withdrawal in cash names no card',
      '/api/user/apply_withdraw',
      () => TestBed.inject(BankProvider).applyWithdraw({ receipt_way: 2, money: 5000 }),
      '{"money":5000,"receipt_way":2}',
    ],
    [
      'an answer after the time ran out names no answer',
      '/api/classroom/answer_question',
      () => TestBed.inject(ClassroomProvider).answerQuestion({ log_id: 9 }),
      '{"log_id":9}',
    ],
    [
      'one cart line goes as a list',
      '/api/temple/delete_cart',
      () => TestBed.inject(TempleProvider).deleteCart({ cart_id: [4] }),
      '{"cart_id":[4]}',
    ],
  ])('%s', async (_situation, path, send, body) => {
    await arrange({ store: { token: 'tok-7' } });
    // An answer without `data` is enough, as the check is on the request and the result is
    // ignored.
    fakes.http.answer(path, { status: 1 });
    await send();
    // Comparing the raw text covers two rules at once: a member that was not given leaves no
    // trace, not even a null, and the given ones follow the provider's order, so `money` comes
    // before `receipt_way`.
    expect(fakes.http.requests[0].body).toBe(body);
  });

  // A missing member must vanish from the query rather than appear with the text `undefined`. In
  // the second row `page_size` comes before `page`, the order the table expects of `getSignInLog`
  // too.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "one's own disciples",
      () => TestBed.inject(UserProvider).getMyInviteList({ page: 1, page_size: 15 }),
      '/api/user/get_my_invite_list?page=1&page_size=15',
    ],
    [
      'the check-in history without a month',
      () => TestBed.inject(UserProvider).getSignInLog({ page: 1, page_size: 15 }),
      '/api/user/get_sign_in_log?page_size=15&page=1',
    ],
  ])('leaves an optional query member out: %s', async (_situation, send, address) => {
    await arrange({ store: { token: 'tok-7' } });
    // The fake port is scripted by path, so the query is cut off the expected address here, while
    // the full address is compared below.
    fakes.http.answer(address.split('?')[0], { status: 1, data: [] });
    await send();
    expect(fakes.http.requests[0].url).toBe(`${TEST_API_BASE}${address}`);
  });
});

describe('the result', () => {
  // These payloads are falsy or empty, so a truth test on `data` would mistake several of them for
  // a missing one. The whole answer is returned when the member itself is absent, as in the last
  // row.
  it.each<[string, unknown, unknown]>([
    ['0', { status: 1, data: 0 }, 0],
    ['false', { status: 1, data: false }, false],
    ['an empty text', { status: 1, data: '' }, ''],
    ['null', { status: 1, data: null }, null],
    ['an empty list', { status: 1, data: [] }, []],
    ['the whole answer when it has no data', { status: 1, lists: [1] }, { status: 1, lists: [1] }],
  ])('of a success is the payload as it came: %s', async (_situation, answer, payload) => {
    await arrange({ store: { token: 'tok-7' } });
    // The same answer is scripted for a signed-in read and for a public write, so the rule is
    // checked on both ways a call can take.
    fakes.http.answer('/api/news/get_news', answer).answer('/api/lection/start_music', answer);
    await expect(TestBed.inject(NewsProvider).getNewsList({ page: 1, page_size: 15 })).resolves.toEqual(
      payload,
    );
    await expect(TestBed.inject(LectionProvider).startMusic({ music_id: 1 })).resolves.toEqual(payload);
  });

  it('of a search without a match is the answer, and nothing is shown', async () => {
    await arrange({ store: { token: 'tok-7' } });
    // Watched without a replacement, so a toast would really open; the test expects no call at
    // all.
    const shown = vi.spyOn(TestBed.inject(CommProvider), 'showErrorToast');
    // Finding nobody is a success with status 1, so `found: 0` has to reach the caller as data
    // instead of being treated as an error.
    fakes.http.answer('/api/user/search_user', { status: 1, data: { found: 0 } });
    await expect(TestBed.inject(BankProvider).searchUser({ phone: '911' })).resolves.toEqual({ found: 0 });
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('a failed call on screen', () => {
  // `showErrorToast` is left real here, so the test covers the way from the refusal to the text on
  // screen, including the choice of `mmr` from the three languages.
  it('shows one toast in the current language', async () => {
    await arrange({ store: { token: 'tok-7' }, lang: 'mmr' });
    fakes.http.answer('/api/bank_card/get_default', { status: 0, errno: 100001, data: refusal });
    await expect(TestBed.inject(BankProvider).getDefault()).resolves.toBeUndefined();
    // The call may resolve before the toast is in the document, so its appearance is waited for.
    const toast = await waitForOverlay('ion-toast');
    expect(toast.message).toBe(refusal.mmr);
    expect(overlays('ion-toast')).toHaveLength(1);
  });

  it('opens the seed dialog instead when seeds are short', async () => {
    await arrange({ store: { token: 'tok-7' } });
    const short = { zh: '檀曜子不足', en: 'Not enough seeds', mmr: 'မလုံလောက်' };
    // Status and errno are the same as in the toast test above, so the number alone does not
    // decide between the dialog and a toast.
    fakes.http.answer('/api/buddha/buy_tribute', { status: 0, errno: 100001, data: short });
    await expect(TestBed.inject(BuddhaProvider).buyTribute({ tribute_id: 1 })).resolves.toBeUndefined();
    await waitForOverlay('ion-alert');
    // Checked once the dialog is there, which shows that it replaces the toast instead of joining
    // it.
    expect(overlays('ion-toast')).toHaveLength(0);
  });

  it('shows "Network anomaly" when the connection is lost', async () => {
    await arrange({ store: { token: 'tok-7' } });
    const shown = vi
      .spyOn(TestBed.inject(CommProvider), 'showErrorToast')
      .mockImplementation(() => undefined);
    // `applyRecharge` is an ordinary signed-in write in the table, so a lost connection yields
    // undefined here and not the `ANSWER_LOST` of a money write.
    fakes.http.fail('/api/user/apply_recharge');
    await expect(
      TestBed.inject(BankProvider).applyRecharge({ money: 5000, bank: 'kbz' }),
    ).resolves.toBeUndefined();
    expect(shown).toHaveBeenCalledWith('Network anomaly');
  });
});
