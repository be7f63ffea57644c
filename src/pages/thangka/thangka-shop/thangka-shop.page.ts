import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ImgCacheComponent } from '../../../components/img-cache/img-cache.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import { SHOP_PAGE_SIZE, injectPracticeShop } from '../../../components/practice-shop/practice-shop';
import { textOf } from '../../../providers/answer.model';
import type { BackendRecord } from '../../../providers/api-provider';
import type { SizedImage } from '../../../providers/cache.model';
import { langText } from '../../../providers/language-text';
import { LanguageService } from '../../../providers/language.service';
import { LectionProvider } from '../../../providers/lection.provider';
import { givenText } from '../../../providers/money';
import { ownState, pictureOf } from '../../../providers/practice.model';
import { TranslatePipe } from '../../../providers/translate.pipe';

/**
 * Thangka images for seeds: each with its picture, its price and, when owned, the owned mark; a tap shows
 * the image and, while it is for sale, offers its purchase. Page 1 is read once, when the page has loaded,
 * and again after a purchase.
 */
@Component({
  selector: 'page-thangka-shop',
  imports: [
    PageHeaderComponent,
    IonContent,
    PagedListComponent,
    PagedRowDirective,
    ImgCacheComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './thangka-shop.page.html',
  styleUrl: './thangka-shop.page.scss',
})
export class ThangkaShopPage implements OnInit {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly lection = inject(LectionProvider);
  readonly lan = inject(LanguageService).getLan();

  readonly shop = injectPracticeShop({
    read: (page) => this.lection.getShopList({ page, page_size: SHOP_PAGE_SIZE }),
    buy: (id) => this.lection.buyTangka({ tangka_id: id }),
    parts: (item) => [
      { kind: 'picture', src: textOf(item['image']) },
      { kind: 'heading', text: this.title(item) },
      { kind: 'text', text: langText(item, this.lan, '_intro') },
    ],
    buyKey: 'EXCHANGE',
  });

  ngOnInit(): void {
    void this.shop.list.more();
  }

  title(item: BackendRecord): string {
    return langText(item, this.lan, '_title');
  }

  logo(item: BackendRecord): SizedImage {
    return pictureOf(item, 'logo', 'file_real_size_logo');
  }

  price(item: BackendRecord): string {
    return givenText(item['price']);
  }

  owned(item: BackendRecord): boolean {
    return ownState(item['own']) === 'owned';
  }
}
