/*
 * Shows one notice that is handed over through `info`; nothing is loaded here. A missing notice
 * becomes an empty record, so the template needs no branch for it. Title and content are picked
 * for the current language, and all of it is bound as text, so markup in a notice appears as
 * characters while its line breaks are kept.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { LanguageService } from '../../../providers/language.service';
import { noticeText } from '../../../providers/notice.model';
import { TranslatePipe } from '../../../providers/translate.pipe';
import type { NoticeInfo } from '../../../providers/user.model';

/** The notice detail: a notice's title, time and content, as plain text. */
@Component({
  selector: 'page-ad-list',
  imports: [PageHeaderComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'notice' | translate" />
    <ion-content data-page="AdListPage" class="ad-list">
      @let notice = info() ?? {};
      <h2 class="title" data-testid="notice-detail-title">{{ field(notice, 'title') }}</h2>
      <p class="time" data-testid="notice-detail-time">{{ notice['created_at'] ?? '' }}</p>
      <p class="content" data-testid="notice-detail-content">{{ field(notice, 'content') }}</p>
    </ion-content>
  `,
  styles: `
    .ad-list {
      --padding-start: 16px;
      --padding-end: 16px;
    }
    .title {
      text-align: center;
      font-size: 17px;
      font-weight: bold;
    }
    .time {
      text-align: right;
      font-size: 12px;
      color: #9c8f7a;
    }
    .content {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
  `,
})
export class AdListPage {
  /** The notice shown. */
  readonly info = input<NoticeInfo | null>(null);
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /**
   * Read once, when the page is built: a later change of language does not alter the notice texts
   * of a page already open.
   */
  private readonly lan = inject(LanguageService).getLan();

  /**
   * Only the title and the content go through here; the time is bound straight from the record.
   */
  protected field(notice: NoticeInfo, name: 'title' | 'content'): string {
    return noticeText(notice, name, this.lan);
  }
}
