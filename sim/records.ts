// Records the backend answers, in its member names.

/** The user record of the login answer and of the user info. */
export interface UserRecord {
  id: number;
  phone: string;
  name: string;
  headPic: string;
  sex: number;
  signature: string;
  balance: number;
  suvin_seed: number;
  gold: number;
  is_vip: number;
  membership_time: string;
  apply_status: number;
}

/** A user record as a new account starts, with `fields` over it. */
export function userRecord(id: number, fields: Partial<Omit<UserRecord, 'id'>> = {}): UserRecord {
  return {
    id,
    phone: '',
    name: '',
    headPic: '',
    sex: 0,
    signature: '',
    balance: 0,
    suvin_seed: 0,
    gold: 0,
    is_vip: 0,
    membership_time: '',
    apply_status: 0,
    ...fields,
  };
}

/** The level names of one level: "level_name_" + language code + "_male" or "_female". */
export type LevelInfo = Record<`level_name_${'zh' | 'en' | 'mmr'}_${'male' | 'female'}`, string>;

/** A recharge channel or card bank. */
export interface BankChannelInfo {
  value: string;
  name: string;
}

/** The answer of the user info. */
export interface UserInfo {
  user: UserRecord;
  level: number;
  level_info: LevelInfo;
  new_notice: number;
  growth_value: number;
  isPay_password: number;
  un_processed_recharge: number;
  un_processed_withdraw: number;
  withdraw_limit: number;
  receipt_address: string;
  bank_card: BankChannelInfo[];
  max_limit: number;
}

/** A membership plan as the plan list answers it; the titles follow the content records' naming. */
export interface MembershipPlanInfo {
  id: number;
  price: number;
  original_price: number;
  valid_date: number;
  growth_value: number;
  zh_title: string;
  en_title: string;
  mmr_title: string;
}

/** A membership purchase record. */
export interface MembershipLogInfo {
  id: number;
  price: number;
  /** 0 unpaid, 1 paid. */
  status: number;
  membership_time: string;
  created_at: string;
}

/** The answer of create_order. Amounts of money are texts with two decimals. */
export interface CreatedOrder {
  id: number;
  order_no: string;
  pay_for: number;
  ks: string;
  cny: string;
  usd: string;
  gold: number;
  gold_can_deduction: number;
}

/** The answer of pay_order for an outside pay way: where the user transfers the money. */
export interface TransferRecord {
  order_id: number;
  /** The bank-channel key of the pay way. */
  bank: string;
  card_no: string;
  receiver: string;
  reference_id: string;
  amount: string;
}
