import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ImgCacheComponent } from '../../../components/img-cache/img-cache.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { injectRecordList } from '../../../components/paged-list/page-loader';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import { isRecord } from '../../../providers/answer.model';
import type { Id } from '../../../providers/api-provider';
import { langText } from '../../../providers/language-text';
import { LanguageService } from '../../../providers/language.service';
import type { LectionClassification, LectionItem } from '../../../providers/lection.model';
import { LectionProvider } from '../../../providers/lection.provider';
import { NAVIGATION } from '../../../providers/navigation.port';
import { idOf, pictureOf } from '../../../providers/practice.model';

const PAGE_SIZE = 15;

/**
 * The scriptures of one classification, under a card with its picture and introduction. Page 1 is read
 * once, when the page has loaded; coming back from the reader reads nothing again.
 */
@Component({
  selector: 'page-chanting-detail',
  imports: [PageHeaderComponent, IonContent, PagedListComponent, PagedRowDirective, ImgCacheComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chanting-detail.page.html',
  styleUrl: './chanting-detail.page.scss',
})
export class ChantingDetailPage implements OnInit {
  /** The classification, handed over whole by the catalogue. */
  readonly LectionInfo = input<unknown>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly lection = inject(LectionProvider);
  private readonly nav = inject(NAVIGATION);
  private readonly language = inject(LanguageService);

  readonly info = computed<LectionClassification>(() => {
    const info = this.LectionInfo();
    return isRecord(info) ? info : {};
  });
  readonly cover = computed(() => pictureOf(this.info(), 'image', 'file_real_size'));

  readonly list = injectRecordList((page) =>
    this.lection.getLectionList({ page, page_size: PAGE_SIZE, id: this.classification()! }),
  );

  ngOnInit(): void {
    // Without a classification (a notice naming this page) there is nothing to ask for.
    if (this.classification() !== null) void this.list.more();
  }

  /** Read when shown: the language is the one the app runs in now. */
  text(item: LectionItem, ending: '_title' | '_intro' | '_sub_title'): string {
    return langText(item, this.language.getLan(), ending);
  }

  open(item: LectionItem): void {
    const id = idOf(item['id']);
    if (id !== null) void this.nav.push('ChantingReadPage', { id });
  }

  private classification(): Id | null {
    return idOf(this.info()['id']);
  }
}
