/*
 * Hands the shared practice-shop cases the chanting shop page with the texts, lines and purchase
 * request expected of it.
 */
import { practiceShopCases } from '../../../testing/practice-shop-cases';
import { ChantingShopPage } from './chanting-shop.page';

describe('ChantingShopPage', () => {
  practiceShopCases({
    page: ChantingShopPage,
    priceText: 'require SUVIN-CI60',
    buyText: 'exchange now',
    lines: ['<b>Item 1</b>', 'Sub 1'],
    request: { lection_id: 1 },
    picture: false,
  });
});
