import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import { SHOP_PAGE_SIZE, injectPracticeShop } from '../../../components/practice-shop/practice-shop';
import type { BackendRecord } from '../../../providers/api-provider';
import { langText } from '../../../providers/language-text';
import { LanguageService } from '../../../providers/language.service';
import { LectionProvider } from '../../../providers/lection.provider';
import { givenText } from '../../../providers/money';
import { ownState } from '../../../providers/practice.model';
import { TranslatePipe } from '../../../providers/translate.pipe';

/**
 * Scriptures for seeds: each with its price and, when owned, the owned mark; a tap shows the scripture and,
 * while it is for sale, offers its purchase. Page 1 is read once, when the page has loaded, and again after a
 * purchase.
 */
@Component({
  selector: 'page-chanting-shop',
  imports: [PageHeaderComponent, IonContent, PagedListComponent, PagedRowDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chanting-shop.page.html',
  styleUrl: './chanting-shop.page.scss',
})
export class ChantingShopPage implements OnInit {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly lection = inject(LectionProvider);
  readonly lan = inject(LanguageService).getLan();

  readonly shop = injectPracticeShop({
    read: (page) => this.lection.getLectionShopList({ page, page_size: SHOP_PAGE_SIZE }),
    buy: (id) => this.lection.buyLection({ lection_id: id }),
    parts: (item) => [
      { kind: 'heading', text: this.title(item) },
      { kind: 'text', text: langText(item, this.lan, '_sub_title') },
    ],
    buyKey: '立即兑换',
  });

  ngOnInit(): void {
    void this.shop.list.more();
  }

  title(item: BackendRecord): string {
    return langText(item, this.lan, '_title');
  }

  price(item: BackendRecord): string {
    return givenText(item['price']);
  }

  owned(item: BackendRecord): boolean {
    return ownState(item['own']) === 'owned';
  }
}
