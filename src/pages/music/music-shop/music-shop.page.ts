import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DownloadControlComponent } from '../../../components/download-control/download-control.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { LIST_WAIT_MS, pageLoader } from '../../../components/paged-list/page-loader';
import { PagedList } from '../../../components/paged-list/paged-list';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import { isResult, textOf } from '../../../providers/answer.model';
import { ANSWER_LOST } from '../../../providers/api-provider';
import { CommProvider } from '../../../providers/comm.provider';
import { langText } from '../../../providers/language-text';
import { LanguageService } from '../../../providers/language.service';
import { LectionProvider } from '../../../providers/lection.provider';
import { givenText } from '../../../providers/money';
import { MusicRows, type SongRow } from '../../../providers/music-rows';
import { OneAtATime } from '../../../providers/one-at-a-time';
import { TranslatePipe } from '../../../providers/translate.pipe';

export const SHOP_PAGE_SIZE = 15;
/** The purchase toast, the same text in every language. */
export const BUY_SUCCESS = 'OK';
const BUY_SUCCESS_MS = '4000';

/**
 * Songs for seeds. A song not owned asks for its purchase (from the row and from its download button
 * alike); a bought or owned one downloads. A purchase marks the row owned and starts its download without
 * reading the list again; after a lost answer the list is read again so the row shows what the backend
 * holds. Downloads go on after the page is left.
 */
@Component({
  selector: 'page-music-shop',
  imports: [
    PageHeaderComponent,
    IonContent,
    PagedListComponent,
    PagedRowDirective,
    DownloadControlComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './music-shop.page.html',
  styleUrl: './music-shop.page.scss',
})
export class MusicShopPage implements OnInit {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly lection = inject(LectionProvider);
  private readonly comm = inject(CommProvider);
  private readonly rows = inject(MusicRows);
  private readonly language = inject(LanguageService);

  readonly lan = this.language.getLan();
  private readonly request = new OneAtATime();
  /** A purchase is under way, here or on another page: no second one starts. */
  readonly busy = computed(() => this.request.busy() || this.lection.moneyBusy());
  /** The confirmation is open: a second tap opens no second one. */
  private confirming = false;

  /** A guest's read opens the not-signed-in dialog and never answers, so the list stays empty. */
  readonly list = new PagedList<SongRow>(
    pageLoader(
      (page) =>
        this.comm.withLoading(() => this.lection.getMusicShopList({ page, page_size: SHOP_PAGE_SIZE }), {
          atOnce: true,
        }),
      SHOP_PAGE_SIZE,
      (raw) => this.rows.row(raw),
    ),
    { infiniteDelayMs: LIST_WAIT_MS, completeOnAnswer: false },
  );

  ngOnInit(): void {
    void this.list.more();
  }

  songTitle(row: SongRow): string {
    return langText(row.info, this.lan, '_title');
  }

  /** A field shown as the backend sent it. */
  field(row: SongRow, name: 'file_size' | 'play_times' | 'price'): string {
    return givenText(row.info[name]);
  }

  /** The row or its download button: the purchase for a song not owned, else its download. */
  tap(row: SongRow): void {
    if (row.own()) void this.rows.download(row);
    else void this.confirmBuy(row);
  }

  /** The purchase confirmation; "立即兑换" buys. The title goes in as plain text. */
  async confirmBuy(row: SongRow): Promise<void> {
    if (this.confirming || this.busy()) return;
    this.confirming = true;
    const t = (key: string) => this.language.getTrans(key);
    try {
      const alert = await this.comm.showPartsAlert({
        cssClass: 'defluat_alert',
        parts: [
          { kind: 'heading', text: this.songTitle(row) },
          { kind: 'text', text: t('您确定花费') + this.field(row, 'price') + t('檀曜兑换') },
        ],
        buttons: [
          { text: t('取消'), role: 'cancel' },
          { text: t('立即兑换'), handler: () => void this.buyMusic(row) },
        ],
      });
      await alert.onDidDismiss();
    } catch (err: unknown) {
      console.warn('buy confirmation failed', err instanceof Error ? err.name : '');
    } finally {
      this.confirming = false;
    }
  }

  /**
   * Buys the song: "OK", the row owned and its download started. A refusal changes nothing (the provider
   * has shown it, a seed shortage as its dialog). After a lost answer the list is read again, and a song
   * that turns out bought downloads.
   */
  async buyMusic(row: SongRow): Promise<void> {
    await this.request.run(async () => {
      const id = row.info['id'];
      const result = await this.comm.withLoading(() =>
        this.lection.buyMusic({ music_id: typeof id === 'number' ? id : textOf(id) }),
      );
      if (result === ANSWER_LOST) {
        await this.list.refresh();
        const now = this.list.rows().find((r) => textOf(r.info['id']) === textOf(id));
        if (now?.own()) void this.rows.download(now);
        return;
      }
      if (!isResult(result)) return;
      this.comm.showToast(BUY_SUCCESS, true, BUY_SUCCESS_MS);
      row.markOwned();
      void this.rows.download(row);
    });
  }
}
