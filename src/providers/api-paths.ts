// The backend's endpoints, by group. Plain data, so the simulator can share it.

export const userApi = {
  userLogin: '/api/login',
  Sendsms: '/api/sms',
  get_user_info: '/api/user/info',
  register: '/api/register',
  reset_password: '/api/reset_password',
  get_scroll_message: '/api/get_scroll_message',
  bind_new_phone: '/api/user/bind_new_phone',
  modify_password: '/api/user/modify_password',
  set_head: '/api/user/set_head',
  set_nickname: '/api/user/set_nickname',
  set_sex: '/api/user/set_sex',
  set_signature: '/api/user/set_signature',
  bind_inviter: '/api/user/bind_inviter',
  get_qr_code: '/api/user/get_qr_code',
  get_my_invite_list: '/api/user/get_my_invite_list',
  get_feedback_classification: '/api/user/get_feedback_classification',
  feedback: '/api/user/feedback',
  get_rank_list: '/api/user/get_rank_list',
  get_rank_info: '/api/user/get_rank_info',
  get_bill: '/api/user/get_bill',
  disbind_device: '/api/user/disbind_device',
  set_pay_password: '/api/user/set_pay_password',
  create_visitor_log: '/api/user/create_visitor_log',
  get_membership_config: '/api/user/get_membership_config',
  get_membership_log: '/api/user/get_membership_log',
  del_membership_log: '/api/user/del_membership_log',
  get_ad_key: '/api/user/get_ad_key',
  click_ad: '/api/user/click_ad',
  get_click_ad_log: '/api/user/get_click_ad_log',
  get_notice_list: '/api/user/get_notice_list',
  del_notice: '/api/user/del_notice',
  get_sign_config: '/api/user/get_sign_config',
  sign_in: '/api/user/sign_in',
  receive_add_up_bonus: '/api/user/receive_add_up_bonus',
  get_sign_in_log: '/api/user/get_sign_in_log',
  get_task_list: '/api/user/get_task_list',
} as const;

/**
 * Grouped by use, not by prefix: the card records live under `/api/bank_card/`, while withdrawals,
 * recharges, exchanges and transfers go to `/api/user/`. A key is unique only within its group,
 * since `get_list` also exists in `buddhaApi` with another path, so callers have to name the group
 * as well.
 */
export const bankApi = {
  get_list: '/api/bank_card/get_list',
  create: '/api/bank_card/create',
  edit: '/api/bank_card/edit',
  delete: '/api/bank_card/delete',
  get_default: '/api/bank_card/get_default',
  get_by_id: '/api/bank_card/get_by_id',
  apply_withdraw: '/api/user/apply_withdraw',
  get_withdraw_list: '/api/user/get_withdraw_list',
  apply_recharge: '/api/user/apply_recharge',
  get_recharge_list: '/api/user/get_recharge_list',
  get_exchange_info: '/api/user/get_exchange_info',
  exchange: '/api/user/exchange',
  get_exchange_template: '/api/user/get_exchange_template',
  get_exchange_list: '/api/user/get_exchange_list',
  search_user: '/api/user/search_user',
  transfer: '/api/user/transfer',
  get_transfer_record: '/api/user/get_transfer_record',
} as const;

/**
 * The last three entries are recharge calls under `/api/user/`, so a search for the
 * `/api/lection/` prefix does not find the whole group. They sit apart from `apply_recharge` and
 * `get_recharge_list`, which `bankApi` holds. Lections and tangkas have both a start and an end
 * path; music and videos have only a start.
 */
export const lectionApi = {
  get_classification_list: '/api/lection/get_classification_list',
  get_lection_list: '/api/lection/get_lection_list',
  get_lection_shop_list: '/api/lection/get_lection_shop_list',
  buy_lection: '/api/lection/buy_lection',
  get_lection_detail: '/api/lection/get_lection_detail',
  start_lection: '/api/lection/start_lection',
  end_lection: '/api/lection/end_lection',
  get_tangka_list: '/api/lection/get_tangka_list',
  get_tangka_shop_list: '/api/lection/get_tangka_shop_list',
  buy_tangka: '/api/lection/buy_tangka',
  start_tangka: '/api/lection/start_tangka',
  end_tangka: '/api/lection/end_tangka',
  get_music_classification_list: '/api/lection/get_music_classification_list',
  get_music_list: '/api/lection/get_music_list',
  get_music_shop_list: '/api/lection/get_music_shop_list',
  buy_music: '/api/lection/buy_music',
  start_music: '/api/lection/start_music',
  get_one_music: '/api/lection/get_one_music',
  get_cartoon_list: '/api/lection/get_cartoon_list',
  get_video_classification_recommend: '/api/lection/get_video_classification_recommend',
  get_video_recommend: '/api/lection/get_video_recommend',
  get_video_list: '/api/lection/get_video_list',
  get_video_classification_list: '/api/lection/get_video_classification_list',
  start_video: '/api/lection/start_video',
  get_cartoon_classification_list: '/api/lection/get_cartoon_classification_list',
  get_cartoon_detail: '/api/lection/get_cartoon_detail',
  get_recharge_config: '/api/user/get_recharge_config',
  get_recharge_order: '/api/user/get_recharge_order',
  get_recharge_order_detail: '/api/user/get_recharge_order_detail',
} as const;

/**
 * `get_temple_list` is also a key of `templeApi`, and the two lead to different endpoints:
 * `/api/buddha/get_temple_list` here, `/api/temple/get_temple_list` there. Spreading the groups
 * into one flat object would let the later one silently replace the earlier, which is why
 * `apiGroups` nests them.
 */
export const buddhaApi = {
  get_list: '/api/buddha/get_list',
  get_detail: '/api/buddha/get_detail',
  get_tribute_class: '/api/buddha/get_tribute_class',
  get_tribute_by_class_id: '/api/buddha/get_tribute_by_class_id',
  buy_tribute: '/api/buddha/buy_tribute',
  get_temple_list: '/api/buddha/get_temple_list',
  buy_temple: '/api/buddha/buy_temple',
  get_using_temple: '/api/buddha/get_using_temple',
  welcome: '/api/buddha/welcome',
  send: '/api/buddha/send',
  make_gold: '/api/buddha/make_gold',
  use_temple: '/api/buddha/use_temple',
  get_buddha_info: '/api/buddha/get_buddha_info',
  use_tribute: '/api/buddha/use_tribute',
  get_buddha_image: '/api/buddha/get_buddha_image',
} as const;

/**
 * Each key here equals the last segment of its path, a habit that `rateApi`, `newsApi` and
 * `bannerApi` do not follow. Raising and lowering a cart count are two endpoints,
 * `add_good_cart_count` and `cut_good_cart_count`, not one endpoint with a signed amount in its
 * path.
 */
export const templeApi = {
  get_temple_list: '/api/temple/get_temple_list',
  get_monk_by_id: '/api/temple/get_monk_by_id',
  collect_temple: '/api/temple/collect_temple',
  get_temple_detail: '/api/temple/get_temple_detail',
  get_service_classification: '/api/temple/get_service_classification',
  get_worship_list: '/api/temple/get_worship_list',
  get_activity_list: '/api/temple/get_activity_list',
  get_activity_detail: '/api/temple/get_activity_detail',
  buy_worship: '/api/temple/buy_worship',
  get_my_worship: '/api/temple/get_my_worship',
  activity_donation: '/api/temple/activity_donation',
  get_activity_donation_list: '/api/temple/get_activity_donation_list',
  get_my_activity_donation: '/api/temple/get_my_activity_donation',
  get_buddhist_service: '/api/temple/get_buddhist_service',
  get_temple_goods: '/api/temple/get_temple_goods',
  get_temple_good_detail: '/api/temple/get_temple_good_detail',
  add_good_to_cart: '/api/temple/add_good_to_cart',
  add_good_cart_count: '/api/temple/add_good_cart_count',
  cut_good_cart_count: '/api/temple/cut_good_cart_count',
  delete_cart: '/api/temple/delete_cart',
  get_temple_cart_list: '/api/temple/get_temple_cart_list',
  get_goods_order_list: '/api/temple/get_goods_order_list',
  get_goods_order_detail: '/api/temple/get_goods_order_detail',
  order_confirm: '/api/temple/order_confirm',
  get_temple_category: '/api/temple/get_temple_category',
} as const;

/**
 * Creating an order and paying it are separate endpoints. A path added to this or another existing
 * group reaches `ApiConfig` through its `typeof` and `allApiPaths` through `apiGroups`, with no
 * further edit.
 */
export const payApi = {
  create_order: '/api/pay/create_order',
  pay_order: '/api/pay/pay_order',
} as const;

/**
 * `as const` keeps each path as its literal type and makes the members readonly, so assigning to
 * one, or reading a key that is not listed, fails to compile.
 */
export const classroomApi = {
  get_classroom_classification: '/api/classroom/get_classroom_classification',
  get_classroom_topic: '/api/classroom/get_classroom_topic',
  answer_question: '/api/classroom/answer_question',
  set_question: '/api/classroom/set_question',
  get_set_question_history: '/api/classroom/get_set_question_history',
} as const;

/**
 * The `/api/common/` prefix does not identify this group: `rateApi`, `bannerApi`,
 * `verifyStatusPath` and the two paths at the end of the file share it. `checkVersion` is written
 * in camel case in the path too, unlike its neighbour.
 */
export const commonApi = {
  checkVersion: '/api/common/checkVersion',
  get_member_welfare: '/api/common/get_member_welfare',
} as const;

/**
 * The key is camel case and the path is not (`getRateList` gives `get_rate_list`), so a path has
 * to be looked up here and cannot be built from its key.
 */
export const rateApi = {
  getRateList: '/api/common/get_rate_list',
} as const;

/**
 * Keys and paths differ by more than case: `getNewsList` calls `get_news`, `getNewsDetail` calls
 * `get_new_detail` with a singular "new", and the `post` prefix of a key does not appear in its
 * path. Tidying the spelling of a path would change the endpoint that is called.
 */
export const newsApi = {
  postLikeNews: '/api/news/like_news',
  getNewsList: '/api/news/get_news',
  postShareNews: '/api/news/share_news',
  getNewsDetail: '/api/news/get_new_detail',
  postCommentNews: '/api/news/comment_news',
  getCommentList: '/api/news/get_comment_list',
} as const;

/**
 * A single path still gets an object of its own, because `allApiPaths` takes `Object.values` of
 * each group.
 */
export const bannerApi = {
  getBannerKey: '/api/common/get_banner_key',
} as const;

/** The store-review flag: the twelfth group, a single path. */
export const verifyStatusPath = '/api/common/get_verify_status';

/**
 * Gathers the groups that are objects; a new group has to be added here to reach `allApiPaths`,
 * and to `ApiConfig` and its default to reach the providers. `verifyStatusPath` stays out because
 * `Object.values` of a text yields its single characters ("/", "a", "p", "i" and so on), so
 * `allApiPaths` appends it separately.
 */
export const apiGroups = {
  userApi,
  bankApi,
  lectionApi,
  buddhaApi,
  templeApi,
  payApi,
  classroomApi,
  commonApi,
  rateApi,
  newsApi,
  bannerApi,
} as const;

/**
 * Derived from the keys, so a group added to `apiGroups` joins the union by itself.
 * `verifyStatusPath` is not a member.
 */
export type ApiGroupName = keyof typeof apiGroups;

/** Every endpoint path the app can call, the verify-status path included. */
export const allApiPaths: readonly string[] = [
  ...Object.values(apiGroups).flatMap((group) => Object.values(group) as string[]),
  verifyStatusPath,
];

/** Paths that pages join to the base address themselves. */
export const uploadImagePath = '/api/common/upload_image';
/**
 * Like `uploadImagePath`, it belongs to no group and is not in `allApiPaths`, so code that goes by
 * that list does not see it. The leading "/" matters when joining: `apiBase` has no trailing one,
 * and with an empty base the path alone resolves against the page's own origin.
 */
export const openAppPath = '/api/common/open_app';
