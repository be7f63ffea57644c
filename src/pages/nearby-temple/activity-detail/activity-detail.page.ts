import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { register as registerSwiper } from 'swiper/element/bundle';
import { ImgCacheComponent } from '../../../components/img-cache/img-cache.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { isRecord, objectRows } from '../../../providers/answer.model';
import type { BackendRecord, Id } from '../../../providers/api-provider';
import { langText } from '../../../providers/language-text';
import { LanguageService } from '../../../providers/language.service';
import { givenText } from '../../../providers/money';
import { NAVIGATION, type PageName } from '../../../providers/navigation.port';
import { pictureOf } from '../../../providers/practice.model';
import { isCode, reachedTarget } from '../../../providers/temple.model';
import { TempleProvider } from '../../../providers/temple.provider';
import { TranslatePipe } from '../../../providers/translate.pipe';

registerSwiper();

/**
 * One donation activity: slides, start and end, beneficiary, target and raised amounts, the introduction as
 * plain text, and the user's own total; the hub of the donation form, the ranking and the user's donations.
 * The donate button shows from the start and hides only once the detail says the activity has ended.
 */
@Component({
  selector: 'page-activity-detail',
  imports: [PageHeaderComponent, IonContent, IonButtons, IonButton, ImgCacheComponent, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './activity-detail.page.html',
  styleUrl: './activity-detail.page.scss',
})
export class ActivityDetailPage implements OnInit {
  /** The activity, as the list has it. */
  readonly id = input<Id>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly temple = inject(TempleProvider);
  private readonly nav = inject(NAVIGATION);
  readonly lan = inject(LanguageService).getLan();

  /** The detail once it has arrived; nothing shows from it before. */
  readonly detail = signal<BackendRecord | null>(null);
  /** Running until the detail says otherwise. */
  readonly running = computed(() => {
    const detail = this.detail();
    return detail === null || isCode(detail['status'], 1);
  });
  readonly reached = computed(() => {
    const detail = this.detail();
    return detail !== null && reachedTarget(detail['now_money'], detail['target_money']);
  });
  readonly slides = computed(() =>
    (objectRows<BackendRecord>(this.detail()?.['image']) ?? []).map((entry) =>
      pictureOf(entry, 'image', 'file_real_size'),
    ),
  );
  readonly intro = computed(() => langText(this.detail(), this.lan, '_intro'));

  ngOnInit(): void {
    void this.temple.getActivityDetail({ id: this.id() ?? '' }).then((answer) => {
      if (isRecord(answer)) this.detail.set(answer);
    });
  }

  /** A field of the detail as received; an amount with "ks" once it has come. */
  field(name: string, unit = ''): string {
    const text = givenText(this.detail()?.[name]);
    return text === '' ? '' : text + unit;
  }

  open(page: PageName): void {
    this.nav.push(page, { id: this.id() }).catch(() => console.warn('could not open', page));
  }
}
