import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CartoonCardsComponent } from '../../components/cartoon-card/cartoon-card.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { overlaidList } from '../../components/paged-list/page-loader';
import { CommProvider } from '../../providers/comm.provider';
import { LanguageService } from '../../providers/language.service';
import type { CartoonClassification } from '../../providers/lection.model';
import { LectionProvider } from '../../providers/lection.provider';
import { NAVIGATION } from '../../providers/navigation.port';
import { TranslatePipe } from '../../providers/translate.pipe';

export const CARTOON_PAGE_SIZE = 15;

/**
 * The comic classifications, a card each in the colour of its position; a card opens the comics of its
 * classification. Read when the page has loaded; coming back finds the list as it was left.
 */
@Component({
  selector: 'page-cartoon',
  imports: [PageHeaderComponent, IonContent, CartoonCardsComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'漫画人生' | translate" />
    <ion-content data-page="CartoonPage" class="cartoon">
      <app-cartoon-cards
        [list]="list"
        [lan]="lan"
        rowTestId="cartoon-class-"
        (open)="open($event.item, $event.index)"
      />
    </ion-content>
  `,
  styles: `
    .cartoon {
      --background: #fbf7ee;
    }
  `,
})
export class CartoonPage implements OnInit {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly lection = inject(LectionProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NAVIGATION);
  readonly lan = inject(LanguageService).getLan();

  /** A failed read never answers: the overlay stays until tapped away, and the next scroll asks again. */
  readonly list = overlaidList<CartoonClassification>(
    this.comm,
    (page) => this.lection.getCartoonClassificationList({ page, page_size: CARTOON_PAGE_SIZE }),
    CARTOON_PAGE_SIZE,
  );

  ngOnInit(): void {
    void this.list.more();
  }

  /** The classification's comics, in the colour of its position here. */
  open(info: CartoonClassification, i: number): void {
    this.nav.push('CartoonListPage', { info, i }).catch(() => console.warn('could not open the comic list'));
  }
}
