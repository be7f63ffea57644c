/*
 * Displays one monk entirely from the record passed in as an input, without a request of its own.
 * The input is first narrowed to a plain record, and the booking state, the gender key, the
 * introduction and the text rows all derive from that. A status code of 1 turns on both the badge
 * in the head and the booking button in the footer. Booking passes just the monk's id on to the
 * next page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { SafeHtmlComponent } from '../../../components/safe-html/safe-html.component';
import { isRecord, textOf } from '../../../providers/answer.model';
import { langText } from '../../../providers/language-text';
import { LanguageService } from '../../../providers/language.service';
import { NAVIGATION } from '../../../providers/navigation.port';
import { isCode, sexKey, type MonkInfo } from '../../../providers/temple.model';
import { TranslatePipe } from '../../../providers/translate.pipe';

/** One monk, all from the record the monks tab handed over; a monk who takes bookings can be booked. */
@Component({
  selector: 'page-monk-detail',
  imports: [PageHeaderComponent, IonContent, IonFooter, IonButton, SafeHtmlComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'详情' | translate" />
    <ion-content data-page="MonkDetailPage">
      <div class="head">
        <img class="head-pic" data-testid="monk-head" [src]="field('head_pic')" alt="" />
        @if (bookable()) {
          <span class="badge" data-testid="monk-bookable">{{ '可预约法事' | translate }}</span>
        }
      </div>
      <dl class="rows">
        <div>
          <dt>{{ '姓名' | translate }}:</dt>
          <dd data-testid="monk-name">{{ field('name') }}</dd>
        </div>
        <div>
          <dt>{{ 'LANGUAGE.gender' | translate }}:</dt>
          <dd data-testid="monk-sex">
            @if (sex(); as key) {
              {{ key | translate }}
            }
          </dd>
        </div>
        <div>
          <dt>{{ '法号' | translate }}:</dt>
          <dd data-testid="monk-nick-name">{{ field('nick_name') }}</dd>
        </div>
        <div>
          <dt>{{ '出生年月' | translate }}:</dt>
          <dd data-testid="monk-birthday">{{ field('birthday') }}</dd>
        </div>
      </dl>
      <app-safe-html class="intro" data-testid="monk-intro" [html]="intro()" />
    </ion-content>
    @if (bookable()) {
      <ion-footer>
        <ion-button expand="block" class="book" data-testid="monk-book" (click)="book()">
          {{ '预约法事' | translate }}
        </ion-button>
      </ion-footer>
    }
  `,
  styles: `
    .head {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 20px 0 8px;
    }
    .head-pic {
      width: 96px;
      height: 96px;
      border-radius: 50%;
      object-fit: cover;
    }
    .badge {
      padding: 2px 8px;
      font-size: 12px;
      color: #fff;
      background: #d39a2e;
      border-radius: 4px;
    }
    .rows {
      margin: 0;
      padding: 0 16px;
      div {
        display: flex;
        gap: 6px;
        padding: 8px 0;
        border-bottom: 1px solid #f2f2f2;
      }
      dt {
        color: #666;
      }
      dd {
        margin: 0;
        min-width: 0;
        overflow-wrap: anywhere;
      }
    }
    .intro {
      display: block;
      padding: 12px 16px;
      line-height: 1.6;
    }
    .book {
      margin: 8px 16px calc(8px + env(safe-area-inset-bottom));
    }
  `,
})
export class MonkDetailPage {
  /** The monk's record as the monks list received it. */
  readonly info = input<MonkInfo>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /**
   * Used by book() alone; everything shown comes from the inputs and the language.
   */
  private readonly nav = inject(NAVIGATION);
  /**
   * Read once when the page is created and then used for each evaluation of the introduction.
   */
  private readonly lan = inject(LanguageService).getLan();

  /**
   * Normalises the input for everything below. When no record was handed over, or the value is not
   * one, this gives an empty record: the text rows are then blank and the page is not bookable,
   * instead of failing on a missing object. As a computed value it follows a later change of the
   * input.
   */
  private readonly record = computed(() => {
    const info = this.info();
    return isRecord(info) ? info : {};
  });

  /** The badge and the booking button go together. */
  readonly bookable = computed(() => isCode(this.record()['status'], 1));
  /**
   * Holds a translation key rather than a finished label. The template translates it only if it is
   * truthy, so without a key the gender row keeps its label and leaves the value empty.
   */
  readonly sex = computed(() => sexKey(this.record()['sex']));
  /** The introduction of the current language only, as HTML to clean. */
  readonly intro = computed(() => langText(this.record(), this.lan, '_intro'));

  /**
   * Reads a field by its backend name and passes it through textOf, so the template binds text
   * whatever type the record holds. It also supplies the head picture's address, where an absent
   * head_pic leaves no default image in its place.
   */
  field(name: string): string {
    return textOf(this.record()[name]);
  }

  /**
   * Reached only from the footer button, which exists while bookable() is true; the method does
   * not check the status itself. The booking page gets the id under the name monk_id, not the
   * whole record, so a renamed parameter must change on both sides.
   */
  book(): void {
    void this.nav.push('ReservationPage', { monk_id: this.record()['id'] });
  }
}
