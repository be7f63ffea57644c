import type { BackendRecord, Id } from './api-provider';

// Records and codes of the temple area; the temple pages name their fields and values.

/** A real temple; the detail also holds its detail fields. */
export type TempleInfo = BackendRecord;
export type MonkInfo = BackendRecord;
/** A donation activity; the detail also holds its detail fields. */
export type ActivityInfo = BackendRecord;
export type DonationInfo = BackendRecord;
/** A type of Buddhist service a monk offers. */
export type ServiceTypeInfo = BackendRecord;
/** A booked Buddhist service. */
export type BookingInfo = BackendRecord;
/** An offering a temple makes for the user. */
export type WorshipInfo = BackendRecord;
export type WorshipOrderInfo = BackendRecord;
export type TempleGoodsInfo = BackendRecord;
/** A temple goods order, with the amounts kept to pay it. */
export type GoodsOrderInfo = BackendRecord;
/** A temple category of the nearby tab. */
export type TempleCategory = BackendRecord;
/** A line of the user's cart. */
export type CartLine = BackendRecord;

/** How the donation ranking is sorted. */
export type DonationSort = number;
/** A tab of the user's bookings. */
export type BookingStatus = number;
/** A tab of the user's worship orders. */
export type WorshipOrderStatus = number;
/** A tab of the user's goods orders; 4 for all. */
export type GoodsOrderStatus = number;
/** Which temples the nearby list shows. */
export type TempleListType = number;

/** The user's donations to an activity, with their total. */
export interface MyDonations {
  readonly list: readonly DonationInfo[];
  readonly total?: number | string;
  readonly [member: string]: unknown;
}

/** A page of a temple's goods, with the number of lines in the user's cart. */
export interface TempleGoodsPage {
  readonly list: readonly TempleGoodsInfo[];
  readonly cart_count?: number;
  readonly [member: string]: unknown;
}

// Request records, member order as the backend expects it.

export type TempleListQuery = {
  /** The device position. */
  readonly latitude: number;
  readonly longitude: number;
  readonly page: number;
  readonly page_size: number;
  readonly type: TempleListType;
  /** A `TempleCategory` id; 0 for none. */
  readonly classification: Id;
};

/** A page of a temple's or an activity's list: the id first, then the page. */
export type IdPageQuery = { readonly id: Id; readonly page: number; readonly page_size: number };

/** A page of one tab of the user's orders: the tab first, then the page. */
export type StatusPageQuery<S> = { readonly type: S; readonly page: number; readonly page_size: number };

export type TempleRequest = { readonly temple_id: Id };

export type MonkQuery = { readonly monk_id: Id };

export type BuyWorshipRequest = {
  readonly worship_id: Id;
  /** The chosen unit of the `WorshipInfo`. */
  readonly unit_id: Id;
  /** The name typed for the offering. */
  readonly name: string;
  /** The prayer typed. */
  readonly message: string;
};

export type DonationRequest = { readonly activity_id: Id; readonly money: number | string };

export type DonationListQuery = {
  readonly activity_id: Id;
  readonly type: DonationSort;
  readonly page: number;
  readonly page_size: number;
};

export type MyDonationQuery = { readonly page: number; readonly page_size: number; readonly activity_id: Id };

export type TempleGoodsQuery = { readonly temple_id: Id; readonly page: number; readonly page_size: number };

export type AddToCartRequest = { readonly temple_id: Id; readonly goods_id: Id; readonly quantity: number };

export type DeleteCartRequest = {
  /** The selected lines' ids; a list also for one line. */
  readonly cart_id: readonly Id[];
};

export type GoodsOrderListQuery = {
  readonly page: number;
  readonly page_size: number;
  readonly type: GoodsOrderStatus;
};

export type GoodsOrderDetailQuery = {
  /** The device position. */
  readonly latitude: number;
  readonly longitude: number;
  readonly id: Id;
};
