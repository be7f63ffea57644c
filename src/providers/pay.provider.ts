import { Injectable, inject } from '@angular/core';
import { API_CONFIG } from './api-config';
import { BaseProvider } from './base.provider';
import type { CreatedOrder, OrderRequest, PayInfo } from './pay.model';
import { encrypt, orderSignatureMap, paySignatureMap, type SignatureMap } from './signature';

/**
 * The pay area: creating an order and paying it, both signed money writes (no time limit, one at a time
 * in the whole app). Unlike the domain providers it shows nothing: both requests reject with the
 * `ApiError`, an `AnswerLost` when the answer was lost, or a `WriteUnderWay` when another money write
 * kept them from going out; their callers show it. Without a stored token they never settle (the
 * not-signed-in dialog shows instead).
 *
 * A renewal of the session sends the same body again, with the timestamp and signature made when the
 * request was called. A member without a value is left out of the body (JSON has no undefined), so a
 * booking without a note sends no `message` although it signs one.
 */
@Injectable({ providedIn: 'root' })
export class PayProvider {
  private readonly base = inject(BaseProvider);
  private readonly config = inject(API_CONFIG);
  /** A money write is under way, from any page: an order or a payment waits meanwhile. */
  readonly busy = this.base.moneyBusy;

  /** Asks the backend for an order and its amounts. */
  createOrder(request: OrderRequest): Promise<CreatedOrder> {
    const timestamp = now();
    return this.base.moneyPost<CreatedOrder>(this.config.payApi.create_order, {
      pay_for: request.pay_for,
      order_info: request.info,
      timestamp,
      secret: this.orderEncrypt(request, timestamp),
    });
  }

  /**
   * Pays an order by its pay way with the pay password the record holds. The password leaves the record
   * as soon as the request has gone, whatever its answer.
   */
  payOrder(info: PayInfo): Promise<unknown> {
    const timestamp = now();
    const body: Record<string, unknown> = {
      pay_way: info.pay_way,
      order_id: info.order_id,
      timestamp,
      secret: this.payEncrypt(info, timestamp),
      pay_password: info.pay_password,
    };
    if (info.is_use_gold === 1) body['is_use_gold'] = 1;
    try {
      // The body is written out here and now, so the record need not keep the password any longer.
      return this.base.moneyPost<unknown>(this.config.payApi.pay_order, body);
    } finally {
      delete info.pay_password;
    }
  }

  orderEncrypt(request: OrderRequest, timestamp: string): string {
    return encrypt(orderSignatureMap(this.config.orderKey, request.pay_for, request.info, timestamp));
  }

  payEncrypt(info: PayInfo, timestamp: string): string {
    return encrypt(paySignatureMap(this.config.payKey, info, timestamp));
  }

  encrypt(map: SignatureMap): string {
    return encrypt(map);
  }
}

/** Milliseconds since 1970-01-01 UTC as a decimal text. */
function now(): string {
  return String(Date.now());
}
