import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { ImgCacheComponent } from '../../../components/img-cache/img-cache.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { injectRecordList } from '../../../components/paged-list/page-loader';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import { textOf } from '../../../providers/answer.model';
import type { SizedImage } from '../../../providers/cache.model';
import { langText } from '../../../providers/language-text';
import { LanguageService } from '../../../providers/language.service';
import type { LectionClassification } from '../../../providers/lection.model';
import { LectionProvider } from '../../../providers/lection.provider';
import { NAVIGATION } from '../../../providers/navigation.port';
import { pictureOf } from '../../../providers/practice.model';
import { ReviewProvider } from '../../../providers/review.provider';
import { TranslatePipe } from '../../../providers/translate.pipe';

export const LECTION_PAGE_SIZE = 15;

/**
 * The scripture classifications, one card each, opening the scriptures of one. Read afresh each time the
 * page shows (from page 1 once it has been left), so coming back from a classification or the shop shows
 * page 1 again. Outside store review the header leads to the scripture shop.
 */
@Component({
  selector: 'page-chanting-main',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonButtons,
    IonButton,
    PagedListComponent,
    PagedRowDirective,
    ImgCacheComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chanting-main.page.html',
  styleUrl: './chanting-main.page.scss',
})
export class ChantingMainPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly lection = inject(LectionProvider);
  private readonly nav = inject(NAVIGATION);

  readonly lan = inject(LanguageService).getLan();
  readonly isAudit = inject(ReviewProvider).getAudit();

  /** A failed read never answers: the overlay stays until tapped away, and the next scroll asks again. */
  readonly list = injectRecordList((page) =>
    this.lection.getClassificationList({ page, page_size: LECTION_PAGE_SIZE }),
  );

  ionViewDidEnter(): void {
    void this.list.more();
  }

  /** Also when a page is pushed over it: back here, the list starts from page 1 again. */
  ionViewDidLeave(): void {
    this.list.clear();
  }

  text(item: LectionClassification, ending: '_title' | '_intro'): string {
    return langText(item, this.lan, ending);
  }

  cover(item: LectionClassification): SizedImage {
    return pictureOf(item, 'image', 'file_real_size');
  }

  total(item: LectionClassification): string {
    return textOf(item['total']);
  }

  open(item: LectionClassification): void {
    void this.nav.push('ChantingDetailPage', { LectionInfo: item });
  }

  toShop(): void {
    void this.nav.push('ChantingShopPage');
  }
}
