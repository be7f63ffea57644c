/*
 * Shows a feedback form and sends it. The state lives in signals that the template reads: the
 * chosen classification id, the text, the finished picture addresses and the number of pictures
 * still on their way. The class list starts with the built-in one and is replaced when the backend
 * answers, without touching the choice. Adding a picture takes a place first and then turns it
 * into an address or gives it back. Confirming sends what the signals hold and leaves the page on
 * success.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { CommProvider } from '../../../providers/comm.provider';
import { ImageUploader } from '../../../providers/image-uploader';
import { LanguageService } from '../../../providers/language.service';
import { NAVIGATION } from '../../../providers/navigation.port';
import { OneAtATime } from '../../../providers/one-at-a-time';
import { sendThenLeave } from '../../../providers/send-then-leave';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { UserProvider } from '../../../providers/user.provider';
import { BUILT_IN_CLASSES, className, parseFeedbackClasses, type FeedbackClass } from './feedback-classes';

/** At most this many pictures go with one feedback. */
export const MAX_FEEDBACK_PICTURES = 9;

/** Feedback about the app: a classification, a text and up to nine uploaded pictures. */
@Component({
  selector: 'page-fankui',
  imports: [PageHeaderComponent, IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'TICKET_FEEDBACK' | translate" />
    <ion-content data-page="FankuiPage" class="fankui">
      <section>
        <h2>{{ 'LANGUAGE.feedback-type' | translate }}</h2>
        <div class="chips">
          @for (entry of classList(); track entry.id) {
            <button
              type="button"
              class="chip"
              data-testid="feedback-class"
              [class.selected]="entry.id === selId()"
              [attr.aria-pressed]="entry.id === selId()"
              (click)="selId.set(entry.id)"
            >
              {{ nameOf(entry) }}
            </button>
          }
        </div>
      </section>
      <section>
        <h2>{{ '反馈内容' | translate }}</h2>
        <textarea
          rows="6"
          data-testid="feedback-desc"
          [placeholder]="'LANGUAGE.plase-feedback' | translate"
          [value]="desc()"
          (input)="desc.set($any($event.target).value)"
        ></textarea>
      </section>
      <section>
        <h2>{{ 'LANGUAGE.upload-image' | translate }}</h2>
        <div class="pictures">
          @for (address of imgList(); track $index) {
            <div class="thumb" data-testid="feedback-picture">
              <img [src]="address" alt="" />
              <button
                type="button"
                class="delete"
                data-testid="feedback-picture-delete"
                (click)="delImg($index)"
              >
                <img src="assets/icon/mine/close.svg" alt="" />
              </button>
            </div>
          }
          @if (canAdd()) {
            <button type="button" class="add" data-testid="feedback-add" (click)="addImage()">+</button>
          }
        </div>
      </section>
      <ion-button
        class="confirm"
        expand="block"
        shape="round"
        data-testid="feedback-confirm"
        [disabled]="selId() === null || desc() === '' || busy()"
        (click)="feedback()"
      >
        {{ 'LANGUAGE.confirm' | translate }}
      </ion-button>
    </ion-content>
  `,
  styles: `
    ion-content.fankui {
      --background: #faf6ef;
    }
    section {
      margin: 16px;
    }
    h2 {
      margin: 0 0 10px;
      font-size: 15px;
      font-weight: 600;
      color: #4a3222;
    }
    .chips {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .chip {
      padding: 6px 14px;
      border: 1px solid #d39a2e;
      border-radius: 16px;
      background: #fff;
      color: #9c6a17;
      font: inherit;
      font-size: 14px;
    }
    .chip.selected {
      background: #d39a2e;
      color: #fff;
    }
    textarea {
      box-sizing: border-box;
      width: 100%;
      padding: 10px;
      border: 1px solid #e4d7c3;
      border-radius: 8px;
      background: #fff;
      font: inherit;
      font-size: 14px;
      resize: none;
    }
    .pictures {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 10px;
    }
    .thumb,
    .add {
      position: relative;
      aspect-ratio: 1;
      border-radius: 8px;
      overflow: hidden;
    }
    .thumb > img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .delete {
      position: absolute;
      top: 4px;
      right: 4px;
      width: 24px;
      height: 24px;
      padding: 0;
      border: 0;
      background: none;
    }
    .delete img {
      width: 100%;
      height: 100%;
    }
    .add {
      border: 1px dashed #c8b8a6;
      background: #fff;
      color: #c8b8a6;
      font-size: 36px;
    }
    .confirm {
      margin: 24px 16px;
    }
  `,
})
export class FankuiPage implements OnInit {
  private readonly user = inject(UserProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NAVIGATION);
  private readonly uploader = inject(ImageUploader);
  /**
   * Shared by the confirm button, which is disabled through `busy`, and by `feedback`, which hands
   * it to sendThenLeave so that a second tap during a request sends nothing.
   */
  private readonly sending = new OneAtATime();

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /**
   * Read once when the page is created; nameOf uses it for the built-in classes and the backend's
   * alike.
   */
  readonly lan = inject(LanguageService).getLan();
  /**
   * Replaced as a whole by getClassList. The template tracks entries by id, so a chosen id that is
   * in both lists stays marked.
   */
  readonly classList = signal<readonly FeedbackClass[]>(BUILT_IN_CLASSES);
  /**
   * Null until a chip is tapped. An id may be a number or a string and is compared with ===, so 2
   * and "2" are different classes.
   */
  readonly selId = signal<number | string | null>(null);
  readonly desc = signal('');
  /** Addresses of the uploaded pictures, in the order their uploads answered. */
  readonly imgList = signal<readonly string[]>([]);
  /** Pictures being taken or uploaded: they count against the limit until they end. */
  private readonly underWay = signal(0);
  /**
   * With 6 finished and 2 under way the sum is 8 and one more may start; at 9 the template takes
   * the add button away.
   */
  readonly canAdd = computed(() => this.imgList().length + this.underWay() < MAX_FEEDBACK_PICTURES);
  readonly busy = this.sending.busy;

  ngOnInit(): void {
    // Not awaited, so the built-in classes can be chosen while the request runs.
    void this.getClassList();
  }

  async getClassList(): Promise<void> {
    // An answer that is no list gives null and the present classes stay. An empty list is still a
    // list and replaces them, leaving no chips.
    const list = parseFeedbackClasses(await this.user.getClassification());
    if (list) this.classList.set(list);
  }

  nameOf(entry: FeedbackClass): string {
    return className(entry, this.lan);
  }

  /** The source sheet, the picker and the upload; no tenth picture is ever started. */
  async addImage(): Promise<void> {
    // A click can arrive before the button is redrawn, so the limit is checked here and not by the
    // template alone.
    if (!this.canAdd()) return;
    // Has to come before the first await, so that calls made in quick succession see each other's
    // places. Counted only after the source was chosen, twelve fast taps would all pass the check
    // above.
    this.underWay.update((n) => n + 1);
    try {
      const source = await this.uploader.chooseSource();
      // Without a source the picker is skipped and `address` is falsy, as it is after an upload
      // that gave null.
      const address = source && (await this.uploader.takeImage(source));
      // Appends to the list as it is now, not as it was when the upload began, so pictures added
      // or deleted meanwhile stay added or deleted.
      if (address) this.imgList.update((list) => [...list, address]);
    } finally {
      // Runs whether an address came, nothing was chosen or a step threw. Otherwise the place
      // would stay taken, and nine such cases would hide the add button for as long as the page
      // lives.
      this.underWay.update((n) => n - 1);
    }
  }

  /**
   * Works by position, because the same address may occur twice in the list. It builds a new
   * array, since a signal compares by reference and would not report a change made in place.
   */
  delImg(index: number): void {
    this.imgList.update((list) => list.filter((_, i) => i !== index));
  }

  /** Sends the feedback once per tap; on success shows "Success" and goes back. */
  feedback(): Promise<void> {
    return sendThenLeave(
      this.sending,
      () => {
        const classification_id = this.selId();
        // Repeats the button's own condition and narrows the id to a non-null value for the
        // request. Text made of spaces passes.
        if (classification_id === null || this.desc() === '') return null;
        // Only finished addresses go along; a picture still uploading is not waited for. The
        // spread copies the readonly list into an array of the request's own.
        return this.user.feedBack({ classification_id, desc: this.desc(), image: [...this.imgList()] });
      },
      () => {
        this.comm.showToast('Success', true, '2500');
        return this.nav.pop();
      },
    );
  }
}
