import { Injectable, inject, signal } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { textOf } from './answer.model';
import { ApiProvider, ordered, type IdQuery, type MoneyOutcome, type PageQuery } from './api-provider';
import type {
  AdKeyInfo,
  AdRewardLog,
  BillInfo,
  BillQuery,
  BindInviterRequest,
  BonusRequest,
  DailyTask,
  FeedbackClassInfo,
  FeedbackRequest,
  InviteListInfo,
  InviteListQuery,
  MasterCodeInfo,
  MemberWelfare,
  MembershipLogInfo,
  MembershipPlanInfo,
  ModifyPasswordRequest,
  NoticeInfo,
  PayPasswordRequest,
  PhoneCodeRequest,
  RankInfo,
  RankListQuery,
  RankingRow,
  RegisterRequest,
  ResetPasswordRequest,
  SetHeadRequest,
  SetNicknameRequest,
  SetSexRequest,
  SetSexResult,
  SetSignatureRequest,
  SignConfig,
  SignInLogQuery,
  SignInLogRecord,
  SmsRequest,
  UserInfo,
  UserRecord,
  VersionQuery,
} from './user.model';
import { parseUserInfo } from './user.model';

/** Key-value entries that copy the kept user's seeds and head picture for pages that read them later. */
export const SEED_KEY = 'suvin_seed';
export const HEAD_PIC_KEY = 'headPic';

/**
 * The user area of the backend: account, profile, master and disciples, feedback, rankings, bill,
 * membership, ad rewards, notices, check-in, daily tasks, the version check and the scroll messages.
 *
 * It keeps the user record of the last successful `getUserInfo` (`info`) and copies its seeds and head
 * picture to the key-value store. The sign-in page calls `clear()` when a user signs out or another signs
 * in, so one user's record never shows for the next.
 */
@Injectable({ providedIn: 'root' })
export class UserProvider extends ApiProvider {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly kept = signal<UserRecord | null>(null);
  /** Raised by `clear()`, so that an answer asked for before it is not kept. */
  private session = 0;

  /** The kept user record; null until a `getUserInfo` succeeds, and after `clear()`. */
  readonly record = this.kept.asReadonly();

  /** The kept user record, read once; null until a `getUserInfo` succeeds, and after `clear()`. */
  get info(): UserRecord | null {
    return this.kept();
  }

  /**
   * Drops the kept user record and its stored copies; for a sign-out and before another user signs in.
   * A `getUserInfo` still under way still yields its answer to its caller, but does not keep it.
   */
  clear(): void {
    this.session++;
    this.kept.set(null);
    this.store.remove(SEED_KEY);
    this.store.remove(HEAD_PIC_KEY);
  }

  sendSMS(request: SmsRequest): Promise<unknown> {
    return this.unsignedWrite(this.api.userApi.Sendsms, ordered(request, 'phone', 'language', 'type'));
  }

  /** A new account; `parseRegisterResult` reads the answer. */
  register(request: RegisterRequest): Promise<unknown> {
    return this.unsignedWrite(
      this.api.userApi.register,
      ordered(request, 'phone', 'password', 'code', 'uuid', 'self_machine'),
    );
  }

  resetPassword(request: ResetPasswordRequest): Promise<unknown> {
    return this.unsignedWrite(this.api.userApi.reset_password, ordered(request, 'phone', 'password', 'code'));
  }

  /**
   * The user's own record. A success is kept as `info`, and its seeds and head picture are stored as
   * text under "suvin_seed" and "headPic"; a failure leaves all three as they were. When answers
   * overlap, the last to arrive is kept.
   */
  async getUserInfo(): Promise<UserInfo | undefined> {
    const asked = this.session;
    const info = await this.signedRead<UserInfo>(this.api.userApi.get_user_info);
    const user = parseUserInfo(info)?.user;
    if (asked === this.session && user) {
      this.store.set(SEED_KEY, textOf(user.suvin_seed));
      this.store.set(HEAD_PIC_KEY, textOf(user.headPic));
      this.kept.set(user);
    }
    return info;
  }

  /** A money write: see `MoneyOutcome`. */
  bindNewPhone(request: PhoneCodeRequest): Promise<MoneyOutcome> {
    return this.moneyWrite(this.api.userApi.bind_new_phone, ordered(request, 'phone', 'code'));
  }

  modifyPassword(request: ModifyPasswordRequest): Promise<unknown> {
    return this.signedWrite(
      this.api.userApi.modify_password,
      ordered(request, 'old_password', 'new_password'),
    );
  }

  setHead(request: SetHeadRequest): Promise<unknown> {
    return this.signedWrite(this.api.userApi.set_head, ordered(request, 'image'));
  }

  setNickname(request: SetNicknameRequest): Promise<unknown> {
    return this.signedWrite(this.api.userApi.set_nickname, ordered(request, 'name'));
  }

  setSex(request: SetSexRequest): Promise<SetSexResult | undefined> {
    return this.signedWrite(this.api.userApi.set_sex, ordered(request, 'sex'));
  }

  setSignature(request: SetSignatureRequest): Promise<unknown> {
    return this.signedWrite(this.api.userApi.set_signature, ordered(request, 'signature'));
  }

  bindInviter(request: BindInviterRequest): Promise<unknown> {
    return this.signedWrite(this.api.userApi.bind_inviter, ordered(request, 'invite_code'));
  }

  getQrCode(): Promise<MasterCodeInfo | undefined> {
    return this.signedRead(this.api.userApi.get_qr_code);
  }

  getMyInviteList(query: InviteListQuery): Promise<InviteListInfo | undefined> {
    return this.signedRead(
      this.api.userApi.get_my_invite_list,
      ordered(query, 'page', 'page_size', 'user_id'),
    );
  }

  getClassification(): Promise<FeedbackClassInfo[] | undefined> {
    return this.signedRead(this.api.userApi.get_feedback_classification);
  }

  feedBack(request: FeedbackRequest): Promise<unknown> {
    return this.signedWrite(
      this.api.userApi.feedback,
      ordered(request, 'classification_id', 'desc', 'image'),
    );
  }

  getRankList(query: RankListQuery): Promise<RankingRow[]> {
    return this.publicRead(
      this.api.userApi.get_rank_list,
      ordered(query, 'is_today', 'page', 'page_size', 'type'),
    );
  }

  getRankInfo(): Promise<RankInfo | undefined> {
    return this.signedRead(this.api.userApi.get_rank_info);
  }

  getBill(query: BillQuery): Promise<BillInfo[] | undefined> {
    return this.signedRead(this.api.userApi.get_bill, ordered(query, 'type', 'page', 'page_size'));
  }

  disbindDevice(): Promise<unknown> {
    return this.signedWrite(this.api.userApi.disbind_device);
  }

  /** The marquee's messages; `parseScrollMessages` reads the answer. */
  getScrollMesssage(): Promise<unknown> {
    return this.publicRead(this.api.userApi.get_scroll_message);
  }

  /** The newest versions; `parseVersionInfo` reads the answer. */
  CheckVersion(query: VersionQuery): Promise<unknown> {
    return this.publicRead(this.api.commonApi.checkVersion, ordered(query, 'version'));
  }

  /** A money write: see `MoneyOutcome`. */
  setPayPassword(request: PayPasswordRequest): Promise<MoneyOutcome> {
    return this.moneyWrite(this.api.userApi.set_pay_password, ordered(request, 'pay_password', 'code'));
  }

  getMembershipConfig(): Promise<MembershipPlanInfo[] | undefined> {
    return this.signedRead(this.api.userApi.get_membership_config);
  }

  getMembershipLog(query: PageQuery): Promise<MembershipLogInfo[] | undefined> {
    return this.signedRead(this.api.userApi.get_membership_log, ordered(query, 'page', 'page_size'));
  }

  delMembershipLog(request: IdQuery): Promise<unknown> {
    return this.signedWrite(this.api.userApi.del_membership_log, ordered(request, 'id'));
  }

  getAdKey(): Promise<AdKeyInfo | undefined> {
    return this.signedRead(this.api.userApi.get_ad_key);
  }

  clickAd(request: IdQuery): Promise<unknown> {
    return this.signedWrite(this.api.userApi.click_ad, ordered(request, 'id'));
  }

  getClickAdLog(query: PageQuery): Promise<AdRewardLog[] | undefined> {
    return this.signedRead(this.api.userApi.get_click_ad_log, ordered(query, 'page', 'page_size'));
  }

  getMemberWelfare(): Promise<MemberWelfare> {
    return this.publicRead(this.api.commonApi.get_member_welfare);
  }

  getNoticeList(query: PageQuery): Promise<NoticeInfo[] | undefined> {
    return this.signedRead(this.api.userApi.get_notice_list, ordered(query, 'page', 'page_size'));
  }

  delNotice(request: IdQuery): Promise<unknown> {
    return this.signedWrite(this.api.userApi.del_notice, ordered(request, 'id'));
  }

  getSignConfig(): Promise<SignConfig | undefined> {
    return this.signedRead(this.api.userApi.get_sign_config);
  }

  /** Today's check-in; yields the list of today's gifts. */
  signIn(): Promise<unknown[] | undefined> {
    return this.signedWrite(this.api.userApi.sign_in);
  }

  receiveAddUpBonus(request: BonusRequest): Promise<unknown> {
    return this.signedWrite(this.api.userApi.receive_add_up_bonus, ordered(request, 'target'));
  }

  getSignInLog(query: SignInLogQuery): Promise<SignInLogRecord[] | undefined> {
    return this.signedRead(this.api.userApi.get_sign_in_log, ordered(query, 'page_size', 'page', 'month'));
  }

  getTaskList(): Promise<DailyTask[] | undefined> {
    return this.signedRead(this.api.userApi.get_task_list);
  }
}
