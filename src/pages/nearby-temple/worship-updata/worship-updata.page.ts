import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { isResult } from '../../../providers/answer.model';
import type { Id } from '../../../providers/api-provider';
import { CommProvider } from '../../../providers/comm.provider';
import { LanguageService } from '../../../providers/language.service';
import { langText } from '../../../providers/language-text';
import { givenText } from '../../../providers/money';
import { NAVIGATION } from '../../../providers/navigation.port';
import { OneAtATime } from '../../../providers/one-at-a-time';
import { sendThenLeave } from '../../../providers/send-then-leave';
import type { WorshipInfo } from '../../../providers/temple.model';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { worshipUnits } from '../../../providers/temple-goods.model';
import { TempleProvider } from '../../../providers/temple.provider';

/**
 * The order form of one offering: the chosen unit, the user's true name and a prayer. The order is one
 * request per tap; the backend charges for it. On acceptance the form goes back to the offerings.
 */
@Component({
  selector: 'page-worship-updata',
  imports: [PageHeaderComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './worship-updata.page.html',
  styleUrl: './worship-updata.page.scss',
})
export class WorshipUpdataPage {
  private readonly temple = inject(TempleProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NAVIGATION);
  private readonly host = inject(ElementRef).nativeElement as Element;
  private readonly ordering = new OneAtATime();

  /** The chosen offering; absent when a notice opens the page with only `data`. */
  readonly info = input<WorshipInfo>();
  /** The chosen unit's place in the offering's `unit_list`. */
  readonly index = input<number>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  readonly lan = inject(LanguageService).getLan();
  readonly real_name = signal('');
  readonly prayer = signal('');
  readonly busy = this.ordering.busy;

  readonly unit = computed(() => worshipUnits(this.info() ?? null)[this.index() ?? -1] ?? null);
  readonly name = computed(() => langText(this.info(), this.lan, '_title'));
  readonly count = computed(() => givenText(this.unit()?.['count']));
  readonly danwei = computed(() => langText(this.unit(), this.lan, '_unit'));
  readonly price = computed(() => givenText(this.unit()?.['price']));
  /** Both texts typed (blanks count), and an offering and unit to order. */
  readonly canOrder = computed(
    () => this.real_name() !== '' && this.prayer() !== '' && this.unit() !== null && !this.busy(),
  );

  /** One order per tap; on acceptance "Successs" and back to the offerings. */
  buyWorship(): Promise<void> {
    const info = this.info();
    const unit = this.unit();
    if (!info || !unit || !this.canOrder()) return Promise.resolve();
    return sendThenLeave(
      this.ordering,
      () =>
        this.temple.buyWorship({
          worship_id: info['id'] as Id,
          unit_id: unit['id'] as Id,
          name: this.real_name(),
          message: this.prayer(),
        }),
      async () => {
        this.comm.showToast('Successs');
        await this.nav.popPage(this.host);
      },
      isResult,
    );
  }
}
