import { Injectable } from '@angular/core';
import { ApiProvider } from './api-provider';
import type { BannerKey } from './key.model';

/** The ad unit id; needs a sign-in. Nothing keeps it: each page asks when it loads. */
@Injectable({ providedIn: 'root' })
export class KeyProvider extends ApiProvider {
  getBannerKey(): Promise<BannerKey | undefined> {
    return this.signedRead(this.api.bannerApi.getBannerKey);
  }
}
