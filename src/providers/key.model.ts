/** The ad unit id of the banner, interstitial and rewarded ads; asked for by each page that shows ads. */
export interface BannerKey {
  readonly key: string;
}
