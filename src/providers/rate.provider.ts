/*
 * Reads exchange rates one page at a time through the inherited signed read, with `page` ahead of
 * `page_size` in the query.
 */
import { Injectable } from '@angular/core';
import { ApiProvider, ordered, type PageQuery } from './api-provider';
import type { RateInfo } from './rate.model';

/** Exchange rates; needs a sign-in. */
@Injectable({ providedIn: 'root' })
export class RateProvider extends ApiProvider {
  getRateList(query: PageQuery): Promise<RateInfo[] | undefined> {
    return this.signedRead(this.api.rateApi.getRateList, ordered(query, 'page', 'page_size'));
  }
}
