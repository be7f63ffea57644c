import { Injectable } from '@angular/core';
import { ApiProvider, ordered, type IdQuery, type MoneyOutcome, type PageQuery } from './api-provider';
import type {
  CartoonClassification,
  CartoonDetail,
  CartoonInfo,
  LectionClassification,
  LectionDetail,
  LectionItem,
  LectionRequest,
  MusicClassification,
  MusicInfo,
  MusicRequest,
  PagedItemsQuery,
  PracticeSession,
  SessionRequest,
  StartVideoRequest,
  TangkaInfo,
  TangkaRequest,
  TopupConfig,
  TopupOrderDetail,
  TopupOrderPage,
  VideoClassification,
  VideoInfo,
  VideoListQuery,
} from './lection.model';

/**
 * Scriptures, thangka images, Buddhist music, comics and practice videos, with their shops and the timed
 * reading and contemplation sessions; also the phone top-up configuration and orders. The lists and
 * details are public; shops, purchases and sessions need a sign-in; the two start reports go out
 * without the token, also for a guest.
 */
@Injectable({ providedIn: 'root' })
export class LectionProvider extends ApiProvider {
  private readonly paths = this.api.lectionApi;

  getClassificationList(query: PageQuery): Promise<LectionClassification[]> {
    return this.publicRead(this.paths.get_classification_list, ordered(query, 'page', 'page_size'));
  }

  getLectionList(query: PagedItemsQuery): Promise<LectionItem[]> {
    return this.publicRead(this.paths.get_lection_list, ordered(query, 'page', 'page_size', 'id'));
  }

  getLectionDetail(query: IdQuery): Promise<LectionDetail> {
    return this.publicRead(this.paths.get_lection_detail, ordered(query, 'id'));
  }

  getLectionShopList(query: PageQuery): Promise<LectionItem[] | undefined> {
    return this.signedRead(this.paths.get_lection_shop_list, ordered(query, 'page', 'page_size'));
  }

  /** Spends seeds: one at a time app-wide, without a time limit; see `MoneyOutcome`. */
  buyLection(request: LectionRequest): Promise<MoneyOutcome> {
    return this.moneyWrite(this.paths.buy_lection, ordered(request, 'lection_id'));
  }

  startLection(request: LectionRequest): Promise<PracticeSession | undefined> {
    return this.signedWrite(this.paths.start_lection, ordered(request, 'lection_id'));
  }

  endLection(request: SessionRequest): Promise<unknown> {
    return this.signedWrite(this.paths.end_lection, ordered(request, 'id'));
  }

  getTangkaList(query: PageQuery): Promise<TangkaInfo[]> {
    return this.publicRead(this.paths.get_tangka_list, ordered(query, 'page', 'page_size'));
  }

  /** The thangka shop. */
  getShopList(query: PageQuery): Promise<TangkaInfo[] | undefined> {
    return this.signedRead(this.paths.get_tangka_shop_list, ordered(query, 'page', 'page_size'));
  }

  /** Spends seeds: one at a time app-wide, without a time limit; see `MoneyOutcome`. */
  buyTangka(request: TangkaRequest): Promise<MoneyOutcome> {
    return this.moneyWrite(this.paths.buy_tangka, ordered(request, 'tangka_id'));
  }

  startTangka(request: TangkaRequest): Promise<PracticeSession | undefined> {
    return this.signedWrite(this.paths.start_tangka, ordered(request, 'tangka_id'));
  }

  endTangka(request: SessionRequest): Promise<unknown> {
    return this.signedWrite(this.paths.end_tangka, ordered(request, 'id'));
  }

  getMusicClassificationList(query: PageQuery): Promise<MusicClassification[]> {
    return this.publicRead(this.paths.get_music_classification_list, ordered(query, 'page', 'page_size'));
  }

  getMusicList(query: PagedItemsQuery): Promise<MusicInfo[]> {
    return this.publicRead(this.paths.get_music_list, ordered(query, 'page', 'page_size', 'id'));
  }

  getMusicShopList(query: PageQuery): Promise<MusicInfo[] | undefined> {
    return this.signedRead(this.paths.get_music_shop_list, ordered(query, 'page', 'page_size'));
  }

  /** Spends seeds: one at a time app-wide, without a time limit; see `MoneyOutcome`. */
  buyMusic(request: MusicRequest): Promise<MoneyOutcome> {
    return this.moneyWrite(this.paths.buy_music, ordered(request, 'music_id'));
  }

  /** Reports the track that starts playing; sent without the token. */
  startMusic(request: MusicRequest): Promise<unknown> {
    return this.unsignedWrite(this.paths.start_music, ordered(request, 'music_id'));
  }

  getOneMusic(): Promise<unknown> {
    return this.publicRead(this.paths.get_one_music);
  }

  getCartoonList(query: PagedItemsQuery): Promise<CartoonInfo[]> {
    return this.publicRead(this.paths.get_cartoon_list, ordered(query, 'page', 'page_size', 'id'));
  }

  /** The classifications shown as slides. */
  getVideoClassificationRecommend(): Promise<VideoClassification[]> {
    return this.publicRead(this.paths.get_video_classification_recommend);
  }

  /** The classifications shown as a grid. */
  getVideoClassificationList(): Promise<VideoClassification[]> {
    return this.publicRead(this.paths.get_video_classification_list);
  }

  getVideoRecommend(): Promise<VideoInfo[]> {
    return this.publicRead(this.paths.get_video_recommend);
  }

  getVideoList(query: VideoListQuery): Promise<VideoInfo[]> {
    return this.publicRead(this.paths.get_video_list, ordered(query, 'id', 'page', 'page_size'));
  }

  /** Reports a video that starts; sent without the token. */
  startVideo(request: StartVideoRequest): Promise<unknown> {
    return this.unsignedWrite(this.paths.start_video, ordered(request, 'video_id', 'uuid'));
  }

  /** Nothing on a failure, shown nowhere: the top-up page offers to load again. */
  getRechargeConfig(): Promise<TopupConfig | undefined> {
    return this.publicReadOrNothing(this.paths.get_recharge_config);
  }

  getRechargeOrder(query: PageQuery): Promise<TopupOrderPage | undefined> {
    return this.signedRead(this.paths.get_recharge_order, ordered(query, 'page', 'page_size'));
  }

  getRechargeOrderDetail(query: IdQuery): Promise<TopupOrderDetail | undefined> {
    return this.signedRead(this.paths.get_recharge_order_detail, ordered(query, 'id'));
  }

  getCartoonClassificationList(query: PageQuery): Promise<CartoonClassification[]> {
    return this.publicRead(this.paths.get_cartoon_classification_list, ordered(query, 'page', 'page_size'));
  }

  getCartoonDetail(query: IdQuery): Promise<CartoonDetail> {
    return this.publicRead(this.paths.get_cartoon_detail, ordered(query, 'id'));
  }
}
