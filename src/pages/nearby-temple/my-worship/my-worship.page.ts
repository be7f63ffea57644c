import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ImgCacheComponent } from '../../../components/img-cache/img-cache.component';
import { TabBandComponent, type BandTab } from '../../../components/tab-band/tab-band.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { injectRecordList } from '../../../components/paged-list/page-loader';
import type { PagedList } from '../../../components/paged-list/paged-list';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import type { BackendRecord } from '../../../providers/api-provider';
import { LanguageService } from '../../../providers/language.service';
import { langText } from '../../../providers/language-text';
import { givenText } from '../../../providers/money';
import { codeOf, type WorshipOrderStatus } from '../../../providers/temple.model';
import { TempleProvider } from '../../../providers/temple.provider';
import { TranslatePipe } from '../../../providers/translate.pipe';

const PAGE_SIZE = 15;
/** The state text of an order by its `status`; none for another value. */
const STATE_KEYS: Readonly<Record<number, string>> = { 0: '已提交', 1: '已供奉' };

/**
 * The user's offering orders in two tabs, submitted and worshipped. Each tab is a list of its own: its
 * rows, page and end mark stay while the other is shown, and each answer goes to the tab that asked.
 */
@Component({
  selector: 'page-my-worship',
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
  templateUrl: './my-worship.page.html',
  styleUrl: './my-worship.page.scss',
})
export class MyWorshipPage implements OnInit {
  private readonly temple = inject(TempleProvider);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  readonly lan = inject(LanguageService).getLan();
  /** The tab shown: 0 submitted, 1 worshipped. */
  readonly type = signal<WorshipOrderStatus>(0);
  readonly tjList = this.tabList(0);
  readonly gfList = this.tabList(1);
  protected readonly tabs: readonly BandTab<WorshipOrderStatus>[] = [
    { value: 0, key: '已提交' },
    { value: 1, key: '已供奉' },
  ];

  protected readonly text = (record: unknown, ending: string) =>
    langText(record as object | null, this.lan, ending);
  protected readonly given = givenText;
  protected readonly stateKey = (row: BackendRecord) => STATE_KEYS[codeOf(row['status']) ?? -1] ?? null;
  protected readonly sub = (row: BackendRecord, name: string): BackendRecord =>
    (row[name] ?? {}) as BackendRecord;

  ngOnInit(): void {
    void this.tjList.more();
  }

  /** Shows a tab; one without rows is asked again, one with rows shows them as they are. */
  switchType(type: WorshipOrderStatus): void {
    this.type.set(type);
    const list = this.listOf(type);
    if (list.rows().length > 0) return;
    // An ended empty tab starts again; its answer sets the end mark anew.
    void (list.ended() ? list.refresh() : list.more());
  }

  listOf(type: WorshipOrderStatus): PagedList<BackendRecord> {
    return type === 1 ? this.gfList : this.tjList;
  }

  private tabList(type: WorshipOrderStatus): PagedList<BackendRecord> {
    return injectRecordList(
      (page) => this.temple.getMyWorship({ type, page, page_size: PAGE_SIZE }),
      PAGE_SIZE,
      {
        clearOnRefresh: true,
      },
    );
  }
}
