import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { closeCircle } from 'ionicons/icons';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { overlaidList } from '../../components/paged-list/page-loader';
import { PagedListComponent, PagedRowDirective } from '../../components/paged-list/paged-list.component';
import { CommProvider } from '../../providers/comm.provider';
import { LanguageService } from '../../providers/language.service';
import { NAVIGATION, type PageName } from '../../providers/navigation.port';
import { noticeText } from '../../providers/notice.model';
import { OneAtATime } from '../../providers/one-at-a-time';
import { TranslatePipe } from '../../providers/translate.pipe';
import type { NoticeInfo } from '../../providers/user.model';
import { UserProvider } from '../../providers/user.provider';

export const NOTICE_PAGE_SIZE = 15;

/**
 * The notice inbox: the user's notices page by page, each opening the page its `module` names (or the
 * notice detail when it names none); a swipe reveals the delete button, and a delete closes the inbox.
 */
@Component({
  selector: 'page-notice',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    PagedListComponent,
    PagedRowDirective,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notice.page.html',
  styleUrl: './notice.page.scss',
})
export class NoticePage implements OnInit {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly user = inject(UserProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NAVIGATION);
  readonly lan = inject(LanguageService).getLan();

  /** A failed read never answers: the overlay stays until tapped away. A pull empties the list first. */
  readonly list = overlaidList<NoticeInfo>(
    this.comm,
    (page) => this.user.getNoticeList({ page, page_size: NOTICE_PAGE_SIZE }),
    NOTICE_PAGE_SIZE,
    { clearOnRefresh: true },
  );
  readonly deleting = new OneAtATime();
  protected readonly closeIcon = closeCircle;

  ngOnInit(): void {
    void this.list.more();
  }

  /** The field of the current language as plain text; empty when the notice lacks it. */
  text(notice: NoticeInfo, field: 'title' | 'content'): string {
    return noticeText(notice, field, this.lan);
  }

  /** Deletes at once, without asking; on success says so and closes the inbox. */
  async delNotice(id: unknown): Promise<void> {
    await this.deleting.run(async (hold) => {
      const answer = await this.comm.withLoading(() => this.user.delNotice({ id: id as string | number }), {
        atOnce: true,
      });
      if (!answer) return;
      hold();
      this.comm.showToast('Success');
      await this.nav.pop().catch(() => false);
    });
  }

  /** Opens the page the notice names with its `data`, or the notice detail; a name no page bears opens nothing. */
  viewDetails(notice: NoticeInfo): void {
    const module = typeof notice.module === 'string' ? notice.module : '';
    const opening =
      module === ''
        ? this.nav.push('AdListPage', { info: notice })
        : this.nav.push(module as PageName, { data: notice.data });
    opening.catch(() => undefined);
  }
}
