import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { ImgCacheComponent } from '../../../components/img-cache/img-cache.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { injectRecordList } from '../../../components/paged-list/page-loader';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import { textOf } from '../../../providers/answer.model';
import { CacheProvider } from '../../../providers/cache.provider';
import type { SizedImage } from '../../../providers/cache.model';
import { CommProvider } from '../../../providers/comm.provider';
import { langText } from '../../../providers/language-text';
import { LanguageService } from '../../../providers/language.service';
import type { TangkaInfo } from '../../../providers/lection.model';
import { LectionProvider } from '../../../providers/lection.provider';
import { NAVIGATION } from '../../../providers/navigation.port';
import { idOf, pictureOf } from '../../../providers/practice.model';
import { ReviewProvider } from '../../../providers/review.provider';
import { TranslatePipe } from '../../../providers/translate.pipe';

const PAGE_SIZE = 15;

/** The style class of the preview and shop dialogs. */
export const THANGKA_ALERT = 'thangka_alert';

/**
 * The thangka images with the hours contemplated on each, read afresh each time the page shows (from page 1
 * once it has been left), so coming back from a contemplation shows the hours the backend has updated. A tap
 * previews the image; "观想" opens its contemplation. Outside store review the header leads to the shop.
 */
@Component({
  selector: 'page-thangka-list',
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
  templateUrl: './thangka-list.page.html',
  styleUrl: './thangka-list.page.scss',
})
export class ThangkaListPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly lection = inject(LectionProvider);
  private readonly comm = inject(CommProvider);
  private readonly cache = inject(CacheProvider);
  private readonly nav = inject(NAVIGATION);
  private readonly language = inject(LanguageService);

  readonly lan = this.language.getLan();
  readonly isAudit = inject(ReviewProvider).getAudit();
  /** A preview is being opened: a second tap opens no second one. */
  private previewing = false;

  readonly list = injectRecordList((page) => this.lection.getTangkaList({ page, page_size: PAGE_SIZE }));

  ionViewDidEnter(): void {
    void this.list.more();
  }

  /** Also when the contemplation or the shop is pushed over it: back here, page 1 is read again. */
  ionViewDidLeave(): void {
    this.list.clear();
  }

  title(item: TangkaInfo): string {
    return langText(item, this.lan, '_title');
  }

  logo(item: TangkaInfo): SizedImage {
    return pictureOf(item, 'logo', 'file_real_size_logo');
  }

  /** The hours as the backend sent them: "total 12 hours today2hours". */
  hours(item: TangkaInfo): string {
    const t = (key: string) => this.language.getTrans(key);
    return (
      `${t('共计')} ${textOf(item['total_hour'])} ${t('小时')} ` +
      `${t('今日')}${textOf(item['today_hour'])}${t('小时')}`
    );
  }

  /** The picture, name and introduction in a dialog whose "观想" opens the contemplation. */
  async preview(item: TangkaInfo): Promise<void> {
    const id = idOf(item['id']);
    if (id === null || this.previewing) return;
    this.previewing = true;
    const t = (key: string) => this.language.getTrans(key);
    try {
      const image = textOf(item['image']);
      const shown = await this.comm.withLoading(() => this.cache.downloadFile(image));
      const alert = await this.comm.showPartsAlert({
        cssClass: THANGKA_ALERT,
        parts: [
          { kind: 'picture', src: shown },
          { kind: 'heading', text: this.title(item) },
          { kind: 'text', text: langText(item, this.lan, '_intro') },
        ],
        buttons: [
          { text: t('取消'), role: 'cancel' },
          {
            text: t('观想'),
            handler: () => {
              const params = { id, title: this.title(item), image, file_real_size: item['file_real_size'] };
              void this.nav.push('ThangkaReadPage', { params });
            },
          },
        ],
      });
      await alert.onDidDismiss();
    } catch (err: unknown) {
      console.warn('thangka preview failed', err instanceof Error ? err.name : '');
    } finally {
      this.previewing = false;
    }
  }

  toShop(): void {
    void this.nav.push('ThangkaShopPage');
  }
}
