import { Injectable } from '@angular/core';
import { ApiProvider, ordered, type IdQuery, type MoneyOutcome, type PageQuery } from './api-provider';
import type {
  BankCardAnswer,
  BankCardFields,
  BankCardInfo,
  EditCardRequest,
  ExchangeInfo,
  ExchangeRecordInfo,
  ExchangeRequest,
  ExchangeTemplateInfo,
  ExchangeTemplateQuery,
  RechargeInfo,
  RechargeRequest,
  SearchUserQuery,
  TransferRecordPage,
  TransferRequest,
  UserSearchAnswer,
  WithdrawInfo,
  WithdrawRequest,
} from './bank.model';

const CARD_FIELDS = ['card_no', 'bank', 'name', 'phone', 'is_default', 'branch'] as const;

/**
 * The wallet: bank cards, withdrawals, recharge requests, exchange between balance and seeds, the search
 * for another user and transfers to him. Every call needs a sign-in.
 */
@Injectable({ providedIn: 'root' })
export class BankProvider extends ApiProvider {
  private readonly paths = this.api.bankApi;

  /** The user's bank cards. */
  getList(query: PageQuery): Promise<BankCardInfo[] | undefined> {
    return this.signedRead(this.paths.get_list, ordered(query, 'page', 'page_size'));
  }

  addCard(request: BankCardFields): Promise<unknown> {
    return this.signedWrite(this.paths.create, ordered(request, ...CARD_FIELDS));
  }

  edit(request: EditCardRequest): Promise<unknown> {
    return this.signedWrite(this.paths.edit, ordered(request, 'id', ...CARD_FIELDS));
  }

  /** Removes a bank card. */
  delete(request: IdQuery): Promise<unknown> {
    return this.signedWrite(this.paths.delete, ordered(request, 'id'));
  }

  getDefault(): Promise<BankCardAnswer | undefined> {
    return this.signedRead(this.paths.get_default);
  }

  getById(query: IdQuery): Promise<BankCardAnswer | undefined> {
    return this.signedRead(this.paths.get_by_id, ordered(query, 'id'));
  }

  /** A money write: no pay password, the backend's protocol; see `MoneyOutcome`. */
  applyWithdraw(request: WithdrawRequest): Promise<MoneyOutcome> {
    return this.moneyWrite(this.paths.apply_withdraw, ordered(request, 'money', 'receipt_way', 'bank_id'));
  }

  getWithdrawList(query: PageQuery): Promise<WithdrawInfo[] | undefined> {
    return this.signedRead(this.paths.get_withdraw_list, ordered(query, 'page', 'page_size'));
  }

  /** Yields the recharge request, whose transfer details the transfer tip page shows. */
  applyRecharge(request: RechargeRequest): Promise<RechargeInfo | undefined> {
    return this.signedWrite(this.paths.apply_recharge, ordered(request, 'money', 'bank'));
  }

  /** The user's recharge requests. */
  getRecharge(query: PageQuery): Promise<RechargeInfo[] | undefined> {
    return this.signedRead(this.paths.get_recharge_list, ordered(query, 'page', 'page_size'));
  }

  getExchange(): Promise<ExchangeInfo | undefined> {
    return this.signedRead(this.paths.get_exchange_info);
  }

  /** A money write; see `MoneyOutcome`. */
  exchange(request: ExchangeRequest): Promise<MoneyOutcome> {
    return this.moneyWrite(this.paths.exchange, ordered(request, 'type', 'id'));
  }

  getExchangeList(query: PageQuery): Promise<ExchangeRecordInfo[] | undefined> {
    return this.signedRead(this.paths.get_exchange_list, ordered(query, 'page', 'page_size'));
  }

  /** The user with this phone number; an answer without `user` means there is none, and is no failure. */
  searchUser(query: SearchUserQuery): Promise<UserSearchAnswer | undefined> {
    return this.signedRead(this.paths.search_user, ordered(query, 'phone'));
  }

  /** A money write: no pay password, the backend's protocol; see `MoneyOutcome`. */
  transfer(request: TransferRequest): Promise<MoneyOutcome> {
    return this.moneyWrite(this.paths.transfer, ordered(request, 'aim_user_id', 'amount'));
  }

  /** The user's transfers: the record that holds the list, not the list. */
  getTransferRecord(query: PageQuery): Promise<TransferRecordPage | undefined> {
    return this.signedRead(this.paths.get_transfer_record, ordered(query, 'page', 'page_size'));
  }

  getExchangeTemplate(query: ExchangeTemplateQuery): Promise<ExchangeTemplateInfo[] | undefined> {
    return this.signedRead(this.paths.get_exchange_template, ordered(query, 'type'));
  }
}
