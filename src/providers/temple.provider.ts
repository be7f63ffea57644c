import { Injectable } from '@angular/core';
import { ApiProvider, ordered, type IdQuery, type MoneyOutcome } from './api-provider';
import type {
  ActivityInfo,
  AddToCartRequest,
  BookingInfo,
  BookingStatus,
  BuyWorshipRequest,
  CartLine,
  DeleteCartRequest,
  DonationInfo,
  DonationListQuery,
  DonationRequest,
  GoodsOrderDetailQuery,
  GoodsOrderInfo,
  GoodsOrderListQuery,
  IdPageQuery,
  MonkInfo,
  MonkQuery,
  MyDonationQuery,
  MyDonations,
  ServiceTypeInfo,
  StatusPageQuery,
  TempleCategory,
  TempleGoodsInfo,
  TempleGoodsPage,
  TempleGoodsQuery,
  TempleInfo,
  TempleListQuery,
  TempleRequest,
  WorshipInfo,
  WorshipOrderInfo,
  WorshipOrderStatus,
} from './temple.model';

/**
 * Real temples and what they offer: the list and detail, monks, Buddhist services and bookings, donation
 * activities, offerings made for the user, and the goods shop with its cart and orders. Six reads are
 * public; everything else needs a sign-in. Goods and service orders are created and paid elsewhere.
 */
@Injectable({ providedIn: 'root' })
export class TempleProvider extends ApiProvider {
  private readonly paths = this.api.templeApi;

  /** Real temples near the device. */
  getTempleList(query: TempleListQuery): Promise<TempleInfo[]> {
    return this.publicRead(
      this.paths.get_temple_list,
      ordered(query, 'latitude', 'longitude', 'page', 'page_size', 'type', 'classification'),
    );
  }

  /** A temple's monks. */
  getMonkById(query: IdPageQuery): Promise<MonkInfo[]> {
    return this.publicRead(this.paths.get_monk_by_id, ordered(query, 'id', 'page', 'page_size'));
  }

  getTempleDetail(query: IdQuery): Promise<TempleInfo | undefined> {
    return this.signedRead(this.paths.get_temple_detail, ordered(query, 'id'));
  }

  /** Follows a temple that is not followed and unfollows one that is; yields "success" when switched. */
  collectTemple(request: TempleRequest): Promise<unknown> {
    return this.signedWrite(this.paths.collect_temple, ordered(request, 'temple_id'));
  }

  getServiceClassification(query: MonkQuery): Promise<ServiceTypeInfo[]> {
    return this.publicRead(this.paths.get_service_classification, ordered(query, 'monk_id'));
  }

  /** The offerings a temple makes. */
  getWorshipList(query: IdQuery): Promise<WorshipInfo[]> {
    return this.publicRead(this.paths.get_worship_list, ordered(query, 'id'));
  }

  getActivityList(query: IdPageQuery): Promise<ActivityInfo[]> {
    return this.publicRead(this.paths.get_activity_list, ordered(query, 'id', 'page', 'page_size'));
  }

  getActivityDetail(query: IdQuery): Promise<ActivityInfo> {
    return this.publicRead(this.paths.get_activity_detail, ordered(query, 'id'));
  }

  buyWorship(request: BuyWorshipRequest): Promise<unknown> {
    return this.signedWrite(
      this.paths.buy_worship,
      ordered(request, 'worship_id', 'unit_id', 'name', 'message'),
    );
  }

  getMyWorship(query: StatusPageQuery<WorshipOrderStatus>): Promise<WorshipOrderInfo[] | undefined> {
    return this.signedRead(this.paths.get_my_worship, ordered(query, 'type', 'page', 'page_size'));
  }

  /** Takes the user's money: one at a time in the app, without a time limit (see `MoneyOutcome`). */
  activityDonation(request: DonationRequest): Promise<MoneyOutcome> {
    return this.moneyWrite(this.paths.activity_donation, ordered(request, 'activity_id', 'money'));
  }

  getActivityDonationList(query: DonationListQuery): Promise<DonationInfo[] | undefined> {
    return this.signedRead(
      this.paths.get_activity_donation_list,
      ordered(query, 'activity_id', 'type', 'page', 'page_size'),
    );
  }

  /** The user's donations to an activity: the record that holds the list, not the list. */
  getMyActivityDonation(query: MyDonationQuery): Promise<MyDonations | undefined> {
    return this.signedRead(
      this.paths.get_my_activity_donation,
      ordered(query, 'page', 'page_size', 'activity_id'),
    );
  }

  /** The user's bookings of Buddhist services. */
  getBuddhistService(query: StatusPageQuery<BookingStatus>): Promise<BookingInfo[] | undefined> {
    return this.signedRead(this.paths.get_buddhist_service, ordered(query, 'type', 'page', 'page_size'));
  }

  /** A temple's goods: the record that holds the list, not the list. */
  getTempleGoods(query: TempleGoodsQuery): Promise<TempleGoodsPage | undefined> {
    return this.signedRead(this.paths.get_temple_goods, ordered(query, 'temple_id', 'page', 'page_size'));
  }

  getTempleGoodDetail(query: IdQuery): Promise<TempleGoodsInfo | undefined> {
    return this.signedRead(this.paths.get_temple_good_detail, ordered(query, 'id'));
  }

  addGoodToCart(request: AddToCartRequest): Promise<unknown> {
    return this.signedWrite(
      this.paths.add_good_to_cart,
      ordered(request, 'temple_id', 'goods_id', 'quantity'),
    );
  }

  /** One more of a cart line. */
  addGoodCartCount(request: IdQuery): Promise<unknown> {
    return this.signedWrite(this.paths.add_good_cart_count, ordered(request, 'id'));
  }

  /** One less of a cart line. */
  cutGoodCartCount(request: IdQuery): Promise<unknown> {
    return this.signedWrite(this.paths.cut_good_cart_count, ordered(request, 'id'));
  }

  deleteCart(request: DeleteCartRequest): Promise<unknown> {
    return this.signedWrite(this.paths.delete_cart, ordered(request, 'cart_id'));
  }

  /** The user's cart lines for a temple. */
  getTempleCartList(query: TempleRequest): Promise<CartLine[] | undefined> {
    return this.signedRead(this.paths.get_temple_cart_list, ordered(query, 'temple_id'));
  }

  getGoodsOrderList(query: GoodsOrderListQuery): Promise<GoodsOrderInfo[] | undefined> {
    return this.signedRead(this.paths.get_goods_order_list, ordered(query, 'page', 'page_size', 'type'));
  }

  getGoodsOrderDetail(query: GoodsOrderDetailQuery): Promise<GoodsOrderInfo | undefined> {
    return this.signedRead(this.paths.get_goods_order_detail, ordered(query, 'latitude', 'longitude', 'id'));
  }

  /** Confirms the receipt of a goods order. */
  orderConfirm(request: IdQuery): Promise<unknown> {
    return this.signedWrite(this.paths.order_confirm, ordered(request, 'id'));
  }

  getTempleCategory(): Promise<TempleCategory[] | undefined> {
    return this.signedRead(this.paths.get_temple_category);
  }
}
