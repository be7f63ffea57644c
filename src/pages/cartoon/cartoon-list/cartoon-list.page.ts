import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CartoonCardsComponent } from '../../../components/cartoon-card/cartoon-card.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { overlaidList } from '../../../components/paged-list/page-loader';
import { recordId } from '../../../providers/answer.model';
import { CommProvider } from '../../../providers/comm.provider';
import { langText } from '../../../providers/language-text';
import { LanguageService } from '../../../providers/language.service';
import type { CartoonClassification, CartoonInfo } from '../../../providers/lection.model';
import { LectionProvider } from '../../../providers/lection.provider';
import { NAVIGATION } from '../../../providers/navigation.port';

export const CARTOON_LIST_PAGE_SIZE = 15;

/**
 * The comics of one classification, every card in the colour its classification had in the catalogue; a
 * card opens the reader. Read when the page has loaded; coming back from a comic finds the list as it was.
 */
@Component({
  selector: 'page-cartoon-list',
  imports: [PageHeaderComponent, IonContent, CartoonCardsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="title()" titleTestId="cartoon-list-title" />
    <ion-content data-page="CartoonListPage" class="cartoon-list">
      <app-cartoon-cards
        [list]="list"
        [lan]="lan"
        [colour]="colour()"
        rowTestId="cartoon-"
        (open)="open($event.item)"
      />
    </ion-content>
  `,
  styles: `
    .cartoon-list {
      --background: #fbf7ee;
    }
  `,
})
export class CartoonListPage implements OnInit {
  /** The classification whose comics are listed. */
  readonly info = input<CartoonClassification>({});
  /** Its position in the catalogue, from 0: its colour. */
  readonly i = input<number | string>(0);
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly lection = inject(LectionProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NAVIGATION);
  readonly lan = inject(LanguageService).getLan();

  readonly title = computed(() => langText(this.info(), this.lan, '_title'));
  readonly colour = computed(() => {
    const n = Number(this.i());
    return Number.isInteger(n) ? n % 5 : 0;
  });

  /** A failed read never answers: the overlay stays until tapped away, and the next scroll asks again. */
  readonly list = overlaidList<CartoonInfo>(
    this.comm,
    (page) =>
      this.lection.getCartoonList({
        page,
        page_size: CARTOON_LIST_PAGE_SIZE,
        id: recordId(this.info()) ?? '',
      }),
    CARTOON_LIST_PAGE_SIZE,
  );

  ngOnInit(): void {
    void this.list.more();
  }

  open(item: CartoonInfo): void {
    const id = recordId(item);
    if (id === null) return;
    this.nav.push('CartoonDetailPage', { id }).catch(() => console.warn('could not open the comic'));
  }
}
