import { Injectable } from '@angular/core';
import { ApiProvider, ordered, type IdQuery, type MoneyOutcome, type PageQuery } from './api-provider';
import type {
  BuddhaImageItem,
  HallStyleRequest,
  MakeGoldRequest,
  SendRequest,
  TributeRequest,
  UseTributeRequest,
  WelcomeRequest,
} from './buddha.model';

/**
 * The user's Buddha hall: Buddha images, seats, gilding, offerings and hall styles. Here a "temple" is a
 * hall style, not a real temple. The images, the styles and the gallery are public. Purchases, placing an
 * offering, seating a Buddha, gilding and switching styles are money writes (`MoneyOutcome`).
 */
@Injectable({ providedIn: 'root' })
export class BuddhaProvider extends ApiProvider {
  private readonly paths = this.api.buddhaApi;

  /** The Buddha images to choose from; `parseBuddhaList` reads the answer. */
  getList(query: PageQuery): Promise<unknown> {
    return this.publicRead(this.paths.get_list, ordered(query, 'page', 'page_size'));
  }

  /** One image; `parseBuddhaDetail` reads the answer. */
  getDetail(query: IdQuery): Promise<unknown> {
    return this.publicRead(this.paths.get_detail, ordered(query, 'id'));
  }

  /** The offering classes; `parseTributeClasses` reads the answer. */
  getTributeClass(): Promise<unknown> {
    return this.signedRead(this.paths.get_tribute_class);
  }

  getTributeById(query: IdQuery): Promise<unknown> {
    return this.signedRead(this.paths.get_tribute_by_class_id, ordered(query, 'id'));
  }

  buyTribute(request: TributeRequest): Promise<MoneyOutcome> {
    return this.moneyWrite(this.paths.buy_tribute, ordered(request, 'tribute_id'));
  }

  /** The hall styles; `parseHallStyles` reads the answer. */
  getTempleList(): Promise<unknown> {
    return this.publicRead(this.paths.get_temple_list);
  }

  buyTemple(request: HallStyleRequest): Promise<MoneyOutcome> {
    return this.moneyWrite(this.paths.buy_temple, ordered(request, 'temple_id'));
  }

  /** The hall in use; `parseUsingHall` reads the answer. */
  getUsingTemple(): Promise<unknown> {
    return this.signedRead(this.paths.get_using_temple);
  }

  /** Seats a Buddha image. */
  Welcome(request: WelcomeRequest): Promise<MoneyOutcome> {
    return this.moneyWrite(this.paths.welcome, ordered(request, 'buddha_id', 'position'));
  }

  /** Sends the image on a seat away. */
  Send(request: SendRequest): Promise<unknown> {
    return this.signedWrite(this.paths.send, ordered(request, 'position'));
  }

  makeGold(request: MakeGoldRequest): Promise<MoneyOutcome> {
    return this.moneyWrite(this.paths.make_gold, ordered(request, 'buddha_id'));
  }

  useTemple(request: HallStyleRequest): Promise<MoneyOutcome> {
    return this.moneyWrite(this.paths.use_temple, ordered(request, 'temple_id'));
  }

  /** The shrine; `parseShrine` reads the answer. */
  getBuddhaInfo(): Promise<unknown> {
    return this.signedRead(this.paths.get_buddha_info);
  }

  useTribute(request: UseTributeRequest): Promise<MoneyOutcome> {
    return this.moneyWrite(this.paths.use_tribute, ordered(request, 'tribute_id', 'position'));
  }

  /** The picture gallery; `parseGalleryRow` reads a row. */
  getBuddhaImage(query: PageQuery): Promise<BuddhaImageItem[]> {
    return this.publicRead(this.paths.get_buddha_image, ordered(query, 'page', 'page_size'));
  }
}
