/*
 * Draws a card with a user's master above a paged list of that user's disciples, both fed by the
 * same request. Entering the page refreshes `list`, whose loader fetches and parses one page, lets
 * page 1 set the master and the total, and tells the list whether more rows are due. Tapping a
 * disciple pushes this page again with his id, so the user walks down the tree over stacked pages
 * that each hold their own state.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { ImgCacheComponent } from '../../../components/img-cache/img-cache.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { WAITING_LIST } from '../../../components/paged-list/page-loader';
import { PagedList, type PageAnswer } from '../../../components/paged-list/paged-list';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import type { Id } from '../../../providers/api-provider';
import { LanguageService } from '../../../providers/language.service';
import { NAVIGATION, type PageName, type NavParams } from '../../../providers/navigation.port';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { UserProvider } from '../../../providers/user.provider';
import { parseInvitePage, type DiscipleRow, type MasterCard } from './fotu.model';

/**
 * Goes into the request only. A page with fewer rows than this does not end the list.
 */
const PAGE_SIZE = 15;

/**
 * One user's master and disciples: the signed-in user's own without `user_id`, else that disciple's.
 * The list ends when its rows reach the total the answer gives.
 */
@Component({
  selector: 'page-fotu',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonButtons,
    IonButton,
    ImgCacheComponent,
    PagedListComponent,
    PagedRowDirective,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'佛徒' | translate">
      @if (isOwn()) {
        <ion-buttons slot="end">
          <ion-button data-testid="fotu-mycode" (click)="toMycode()">
            <img class="qr" src="assets/icon/mine/myqr.png" alt="" />
          </ion-button>
        </ion-buttons>
      }
    </app-page-header>
    <ion-content data-page="FotuPage" class="fotu">
      <div class="master" data-testid="fotu-master">
        @if (loadStatus()) {
          @if (inviter(); as master) {
            <h2>{{ '师门' | translate }}</h2>
            <div class="person">
              <span class="head">
                @if (master.headPic) {
                  <img-cache [URL]="master.headPic" />
                } @else {
                  <img src="assets/icon/default_head.png" alt="" />
                }
              </span>
              <span class="who">
                <span class="name" data-testid="fotu-master-name">
                  {{ master.name || ('修行者' | translate) }}
                  @if (master.sexMark === 'nan') {
                    <img class="sex" src="assets/icon/mine/nan.svg" alt="" />
                  } @else if (master.sexMark === 'nv') {
                    <img class="sex" src="assets/icon/mine/nv.svg" alt="" />
                  }
                </span>
                @if (master.levelImg) {
                  <span class="level">
                    <img [src]="master.levelImg" alt="" />
                    <span data-testid="fotu-master-level">{{ master.levelName }}</span>
                  </span>
                }
              </span>
            </div>
          } @else if (isOwn()) {
            <div class="no-master">
              <img src="assets/icon/mine/fotu.svg" alt="" />
              <ion-button shape="round" data-testid="fotu-baishi" (click)="toBaishi()">
                {{ '去拜师' | translate }}
              </ion-button>
            </div>
          }
        }
      </div>
      <h3 class="heading" data-testid="fotu-heading">{{ '我的佛徒' | translate }}({{ total() }})</h3>
      <app-paged-list [list]="list" refresher="always" infinite [trackBy]="rowKey">
        <ng-template [appPagedRow]="list" let-row>
          <button type="button" class="disciple" data-testid="fotu-row" (click)="gotoFotu(row.id)">
            <span class="head">
              @if (row.headPic) {
                <img-cache [URL]="row.headPic" />
              } @else {
                <img src="assets/icon/default_head.png" alt="" />
              }
            </span>
            <span class="who">
              <span class="name" data-testid="fotu-row-name">{{ row.name || ('修行者' | translate) }}</span>
              <span class="counts"
                >{{ '善果' | translate }}：{{ row.good_fruits }} {{ '檀曜子' | translate }}：{{
                  row.suvin_seed
                }}
                {{ '佛徒' | translate }}：{{ row.invited }}</span
              >
            </span>
          </button>
        </ng-template>
      </app-paged-list>
    </ion-content>
  `,
  styles: `
    ion-content.fotu {
      --background: #faf6ef;
    }
    .qr {
      width: 24px;
      height: 24px;
    }
    .master {
      min-height: 96px;
      margin: 12px;
      padding: 12px;
      border-radius: 12px;
      background: #fff;
    }
    h2 {
      margin: 0 0 8px;
      font-size: 15px;
      color: #9c6a17;
    }
    .person,
    .disciple {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .head {
      flex: none;
      width: 52px;
      height: 52px;
      border-radius: 50%;
      overflow: hidden;
    }
    .head img,
    .head img-cache {
      display: block;
      width: 100%;
      height: 100%;
    }
    .who {
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
      text-align: left;
    }
    .name {
      display: flex;
      align-items: center;
      gap: 4px;
      font-size: 16px;
      color: #4a3222;
    }
    .sex {
      width: 16px;
      height: 16px;
    }
    .level {
      display: flex;
      align-items: center;
      gap: 4px;
      font-size: 13px;
      color: #9c6a17;
    }
    .level img {
      height: 16px;
    }
    .no-master {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .no-master img {
      width: 64px;
      height: 64px;
    }
    .heading {
      margin: 16px 12px 8px;
      font-size: 15px;
      color: #4a3222;
    }
    .disciple {
      width: 100%;
      padding: 10px 12px;
      border: 0;
      border-bottom: 1px solid #efe6d8;
      background: #fff;
      font: inherit;
    }
    .counts {
      font-size: 13px;
      color: #7a5a44;
    }
  `,
})
export class FotuPage {
  private readonly user = inject(UserProvider);
  private readonly nav = inject(NAVIGATION);
  /**
   * Read once when the page is created. The parser uses it to pick the master's level name, so
   * that name is fixed in `inviter` and not translated in the template.
   */
  private readonly lan = inject(LanguageService).getLan();

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
  /** Whose master and disciples are shown; the signed-in user's own without it. */
  readonly user_id = input<Id>();

  /**
   * Null before the first answer and also when the answer names no master; `loadStatus` tells the
   * two apart.
   */
  readonly inviter = signal<MasterCard | null>(null);
  /** As the last first page gave it; empty until one has come. */
  readonly total = signal('');
  /**
   * Turns true with the first usable answer and is not reset. Until then the card stays blank, so
   * the offer to take a master does not flash up while the request is running.
   */
  readonly loadStatus = signal(false);
  /**
   * Handed to the list component as a plain function. Each row has an id, because the parser drops
   * those without a number or a string there.
   */
  protected readonly rowKey = (row: DiscipleRow) => row.id;

  /**
   * The type is written out because the loader refers to `this.list` inside the field's own
   * initializer, and inferring it from there would be circular. The loader reads the field only
   * when it is called.
   */
  readonly list: PagedList<DiscipleRow> = new PagedList<DiscipleRow>(
    async (page): Promise<PageAnswer<DiscipleRow> | null> => {
      // Read on each load, because an input has no value from outside yet while the fields are
      // being set up.
      const userId = this.user_id();
      // For the own page `user_id` is left out of the request altogether, giving
      // ?page=1&page_size=15; for user 7, &user_id=7 is added.
      const answer = parseInvitePage(
        await this.user.getMyInviteList({
          page,
          page_size: PAGE_SIZE,
          ...(userId === undefined || userId === null || userId === '' ? {} : { user_id: userId }),
        }),
        this.lan,
      );
      // On an unusable answer the master, the total and `loadStatus` keep their last values, and
      // the list is told with null.
      if (!answer) return null;
      this.loadStatus.set(true);
      // Later pages must not touch the card or the total. If page 1 says 20 and page 2 says 99,
      // the end stays at 20 and the heading does not jump while the user scrolls.
      if (page === 1) {
        this.inviter.set(answer.inviter);
        this.total.set(answer.total === null ? '' : String(answer.total));
      }
      // The list does not hold this answer's rows yet, so they are added here: 15 shown and 3 new
      // on page 2 make 18. On page 1 rows of an earlier load do not count, since a refresh starts
      // over.
      const shown: number = (page === 1 ? 0 : this.list.rows().length) + answer.rows.length;
      const total = Number(this.total());
      // Without a total the list goes on until a page brings no rows. With a total of 20, 18 shown
      // rows mean more and 20 mean the end. The missing total is tested first, since converted to
      // a number it would be 0 and end the list at once.
      return { rows: answer.rows, more: this.total() === '' ? answer.rows.length > 0 : shown < total };
    },
    WAITING_LIST,
  );

  /**
   * Has to agree with the test in the loader, or the own buttons would stand over another user's
   * list. An id of 0 counts as another user's. The template calls this, and because it reads a
   * signal the buttons follow a changed input.
   */
  isOwn(): boolean {
    const id = this.user_id();
    return id === undefined || id === null || id === '';
  }

  /** Every showing starts again from page 1. */
  ionViewDidEnter(): void {
    // Not awaited, as the hook has nothing to do afterwards. Rows loaded by scrolling before
    // another page was opened have to be loaded again after coming back.
    void this.list.refresh();
  }

  toMycode(): void {
    this.open('QrcodeCreatePage');
  }

  toBaishi(): void {
    this.open('BaishiPage');
  }

  /**
   * Pushes a further page and leaves this one's `user_id` alone, so going back leads to the former
   * user.
   */
  gotoFotu(userId: Id): void {
    this.open('FotuPage', { user_id: userId });
  }

  /**
   * The three openings above go through here, so that a failed push ends as a console warning and
   * not as an unhandled rejection. Callers do not wait for the page change.
   */
  private open(page: PageName, params?: NavParams): void {
    this.nav.push(page, params).catch(() => console.warn('could not open', page));
  }
}
