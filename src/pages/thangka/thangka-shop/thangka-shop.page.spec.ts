/*
 * Runs the shared practice shop cases on the thangka shop, giving the texts, request and picture
 * they should find.
 */
import { practiceShopCases } from '../../../testing/practice-shop-cases';
import { ThangkaShopPage } from './thangka-shop.page';

describe('ThangkaShopPage', () => {
  practiceShopCases({
    page: ThangkaShopPage,
    priceText: 'require SUVIN-CI 60',
    buyText: 'exchange',
    lines: ['<b>Item 1</b>', 'Intro 1'],
    request: { tangka_id: 1 },
    picture: true,
  });
});
