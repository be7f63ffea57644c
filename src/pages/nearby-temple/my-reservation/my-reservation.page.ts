import { ChangeDetectionStrategy, Component, inject, input, signal, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ImgCacheComponent } from '../../../components/img-cache/img-cache.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { injectRecordList } from '../../../components/paged-list/page-loader';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import { isRecord, textOf } from '../../../providers/answer.model';
import type { BackendRecord } from '../../../providers/api-provider';
import { langText } from '../../../providers/language-text';
import { LanguageService } from '../../../providers/language.service';
import { TabBandComponent } from '../../../components/tab-band/tab-band.component';
import { BOOKING_TABS, bookingBadge } from '../../../providers/temple-service.model';
import { sexKey } from '../../../providers/temple.model';
import { TempleProvider } from '../../../providers/temple.provider';
import { TranslatePipe } from '../../../providers/translate.pipe';

const PAGE_SIZE = 15;
type BookingTab = (typeof BOOKING_TABS)[number]['value'];

/**
 * The user's bookings of Buddhist services in three tabs: submitted, completed, refunded. A tab switch
 * empties the list and asks its first page; an answer asked under the tab left is dropped. Only a refund
 * shows its reason.
 */
@Component({
  selector: 'page-my-reservation',
  imports: [
    PageHeaderComponent,
    TabBandComponent,
    IonContent,
    PagedListComponent,
    PagedRowDirective,
    ImgCacheComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-reservation.page.html',
  styleUrl: './my-reservation.page.scss',
})
export class MyReservationPage implements OnInit {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly temple = inject(TempleProvider);
  private readonly language = inject(LanguageService);
  readonly lan = this.language.getLan();

  protected readonly tabs = BOOKING_TABS;
  readonly type = signal<BookingTab>(1);
  readonly list = injectRecordList(
    (page) => this.temple.getBuddhistService({ type: this.type(), page, page_size: PAGE_SIZE }),
    PAGE_SIZE,
    { clearOnRefresh: true },
  );

  ngOnInit(): void {
    void this.list.more();
  }

  select(type: BookingTab): void {
    if (type === this.type()) return;
    this.type.set(type);
    this.list.clear();
    void this.list.more();
  }

  title(row: BackendRecord): string {
    const info = row['type_info'];
    return langText(isRecord(info) ? info : null, this.lan, '_intro');
  }

  readonly badge = (row: BackendRecord) => bookingBadge(row['status']);

  monk(row: BackendRecord): BackendRecord {
    const info = row['monk_info'];
    return isRecord(info) ? info : {};
  }

  /** The birth date, then a blank and the sex word when the monk's sex is known. */
  born(monk: BackendRecord): string {
    const key = sexKey(monk['sex']);
    const birthday = textOf(monk['birthday']);
    return key ? `${birthday} ${this.language.getTrans(key)}` : birthday;
  }
  readonly text = (record: BackendRecord, name: string) => textOf(record[name]);
}
