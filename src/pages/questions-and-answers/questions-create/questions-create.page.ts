/*
 * Collects a question with four options, sends it for review and closes the page once it is
 * accepted. The field handlers write into signals, and a separate check, run on blur and on
 * marking, turns those signals into the flag that disables submit. Submitting relies on that flag,
 * takes a copy of the form as the request body and sends it through a guard against parallel
 * sends. The rules for a complete form and for the body are plain functions, so they can be tested
 * without a page.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { environment } from '../../../environments/environment';
import { isResult } from '../../../providers/answer.model';
import type { QuestionSubmission } from '../../../providers/classroom.model';
import { ClassroomProvider } from '../../../providers/classroom.provider';
import { CommProvider } from '../../../providers/comm.provider';
import { LanguageService } from '../../../providers/language.service';
import { NAVIGATION } from '../../../providers/navigation.port';
import { OneAtATime } from '../../../providers/one-at-a-time';
import { TranslatePipe } from '../../../providers/translate.pipe';

/** One option of the form. */
export interface QuestionOption {
  /**
   * Serves as the label and as the tracking key in the template, so it has to be unique within the
   * form.
   */
  readonly title: 'A' | 'B' | 'C' | 'D';
  content: string;
  isChecked: boolean;
}

/** Submit is enabled only with every option and the question filled and one option marked; blanks count. */
export function submitDisabled(question: string, options: readonly QuestionOption[]): boolean {
  // Only the empty string counts as unfilled, since nothing is trimmed: ' ' passes and '' does
  // not.
  if (options.some((option) => option.content === '')) return true;
  if (question === '') return true;
  // With every text filled in, the result depends on the mark alone; no marked option means
  // disabled.
  return !options.some((option) => option.isChecked);
}

/**
 * Builds the request body. The letters are left out, so the order of the options is all that tells
 * A from D. Options a, b, c, d with the second one marked give is_right 0, 1, 0, 0, as numbers and
 * not booleans. The texts go out as typed.
 */
export function submission(question: string, options: readonly QuestionOption[]): QuestionSubmission {
  return {
    question,
    answer: options.map((option) => ({ content: option.content, is_right: option.isChecked ? 1 : 0 })),
  };
}

/**
 * Hints under the form, keyed by language code, one paragraph per entry. The English list must
 * stay, because it is the fallback for a language that has no entry here.
 */
const TIPS: Readonly<Record<string, readonly string[]>> = {
  zh: [
    '感谢您为檀曜小课堂出题！',
    '请清楚地写下题目和四个备选答案，并标出正确答案，题目和答案尽量简短。提交后工作人员会尽快审核。',
    '审核通过的题目会按难度放入相应的课堂等级，用户答题时就可能遇到它。再次感谢您！',
    '如有任何问题，请联系客服。',
  ],
  en: [
    'Thank you for setting a question for the Suvin class!',
    'Please write the question and its four candidate answers clearly, mark the right answer, and keep the question and answers short. Our staff review a question soon after it is sent.',
    'An approved question is put, by its difficulty, into the matching class level, where users may meet it while answering. Thank you again!',
    'If you have any question, please contact customer service.',
  ],
  mmr: [
    'Suvin သင်တန်းအတွက် မေးခွန်းထုတ်ပေးသည့်အတွက် ကျေးဇူးတင်ပါသည်။',
    'မေးခွန်းနှင့် အဖြေလေးခုကို ရှင်းလင်းစွာရေးပြီး မှန်ကန်သောအဖြေကို မှတ်သားပေးပါ။ တိုတိုရှင်းရှင်းရေးပေးပါ။ ပို့ပြီးနောက် ဝန်ထမ်းများက မကြာမီ စစ်ဆေးပါမည်။',
    'အတည်ပြုပြီးသော မေးခွန်းကို ခက်ခဲမှုအလိုက် သင့်လျော်သော အဆင့်တွင် ထည့်ပါမည်။ ထပ်မံ ကျေးဇူးတင်ပါသည်။',
    'မေးစရာရှိပါက ဖောက်သည်ဝန်ဆောင်မှုကို ဆက်သွယ်ပါ။',
  ],
};

/** The form that proposes a quiz question with four options, one marked right, for the staff to review. */
@Component({
  selector: 'page-questions-create',
  imports: [PageHeaderComponent, IonContent, IonButtons, IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'set_question' | translate">
      <ion-buttons slot="end">
        <ion-button data-testid="questions-record" aria-label="record" (click)="openRecord()">
          <ion-icon slot="icon-only" name="menu" />
        </ion-button>
      </ion-buttons>
    </app-page-header>
    <ion-content data-page="QuestionsCreatePage" class="create">
      <div class="panel">
        <h3>{{ 'question_area' | translate }}</h3>
        <input
          class="field"
          data-testid="question-text"
          [placeholder]="'enter_question' | translate"
          [value]="question()"
          (input)="question.set($any($event.target).value)"
          (blur)="checkInput()"
        />
        @for (option of options(); track option.title; let i = $index) {
          <div class="row">
            <button
              type="button"
              class="mark"
              data-testid="question-mark"
              [class.checked]="option.isChecked"
              [attr.aria-pressed]="option.isChecked"
              [attr.aria-label]="option.title"
              (click)="ClickQuestions(i)"
            ></button>
            <b>{{ option.title }}</b>
            <input
              class="field"
              data-testid="question-option"
              [placeholder]="('enter_text' | translate) + option.title + ('enter_text2' | translate)"
              [value]="option.content"
              (input)="setOption(i, $any($event.target).value)"
              (blur)="checkInput()"
            />
          </div>
        }
        <ion-button
          expand="block"
          data-testid="question-submit"
          [disabled]="is_disabled() || busy.busy()"
          (click)="CreateQuestions()"
          >{{ 'submit' | translate }}</ion-button
        >
      </div>
      <div class="tips" data-testid="question-tips">
        <h4>{{ 'wenxintishi' | translate }}</h4>
        @for (line of tips; track $index) {
          <p>{{ line }}</p>
        }
        <p>Tel: {{ phones }}</p>
      </div>
    </ion-content>
  `,
  styles: `
    .create {
      --background: #f4ecdc;
    }
    .panel,
    .tips {
      margin: 12px;
      padding: 16px;
      border-radius: 10px;
      background: #fff;
      color: #3b2a20;
    }
    h3 {
      margin: 0 0 12px;
      text-align: center;
    }
    .field {
      flex: 1;
      width: 100%;
      padding: 10px;
      border: 1px solid #e5ded0;
      border-radius: 6px;
      font-size: 14px;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 8px;
      margin-top: 10px;
    }
    .mark {
      flex: none;
      width: 20px;
      height: 20px;
      padding: 0;
      border: 2px solid #9e1d18;
      border-radius: 50%;
      background: #fff;
    }
    .mark.checked {
      background: radial-gradient(circle, #9e1d18 45%, #fff 50%);
    }
    .tips p {
      font-size: 13px;
      line-height: 1.5;
    }
  `,
})
export class QuestionsCreatePage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly classroom = inject(ClassroomProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NAVIGATION);
  /**
   * Read once on creation; it only chooses the hints below.
   */
  private readonly lan = inject(LanguageService).getLan();

  readonly question = signal('');
  /**
   * Handlers replace the array and the changed options with copies and do not edit them in place,
   * because a signal notifies the view only when it gets a new value.
   */
  readonly options = signal<readonly QuestionOption[]>(
    (['A', 'B', 'C', 'D'] as const).map((title) => ({ title, content: '', isChecked: false })),
  );
  /**
   * Starts true, as the form is empty. It is not derived from the fields: it changes only when
   * checkInput runs, so typing alone does not move it until the field loses focus.
   */
  readonly is_disabled = signal(true);
  /**
   * Shared by the template and CreateQuestions: the button is also disabled while a send is
   * running.
   */
  readonly busy = new OneAtATime();
  /**
   * Tells the navigation which page is asking to be closed; see the end of CreateQuestions.
   */
  private readonly host = inject(ElementRef).nativeElement as Element;
  /**
   * The lookup needs this.lan, so that field has to be declared above this one.
   */
  readonly tips = TIPS[this.lan] ?? TIPS['en']!;
  readonly phones = environment.supportPhones.join(' / ');

  constructor() {
    // The icon in the title bar is looked up by the name menu, which has to be registered before
    // the template draws it.
    addIcons({ menu });
  }

  /**
   * Stores the text of one option and leaves its mark and the other options alone. It does not
   * recheck the form; the blur of the field does. An index outside the list changes nothing.
   */
  setOption(index: number, content: string): void {
    this.options.update((all) => all.map((o, i) => (i === index ? { ...o, content } : o)));
  }

  /** Marks one option right and unmarks the others; the marked one stays marked. */
  ClickQuestions(index: number): void {
    // Every option is rewritten, so at most one can be marked: with A marked, index 1 leaves only
    // B marked.
    this.options.update((all) => all.map((o, i) => ({ ...o, isChecked: i === index })));
    // Marking changes no text field, so no blur is certain to follow; without this call submit
    // could stay disabled after the last missing step.
    this.checkInput();
  }

  /**
   * The only writer of the submit flag. It reads both signals at the moment of the call, so it
   * must run after the change it is meant to notice.
   */
  checkInput(): void {
    this.is_disabled.set(submitDisabled(this.question(), this.options()));
  }

  openRecord(): void {
    void this.nav.push('QuestionsUserPage');
  }

  /** Sends the question once; a failure keeps the form as filled. */
  CreateQuestions(): Promise<void> {
    // Covers calls that do not come through the button. It goes by the last check and does not
    // examine the fields again.
    if (this.is_disabled()) return Promise.resolve();
    // Taken before the request starts, so typing during the send does not alter what is sent.
    const body = submission(this.question(), this.options());
    // The guard wraps the whole sequence of request, message and closing, so the form counts as
    // busy until the page has been popped. The final then drops the guard's own result, leaving
    // callers a promise without a value.
    return this.busy
      .run(async () => {
        const result = await this.comm.withLoading(() => this.classroom.setQuestion(body), { atOnce: true });
        // Anything that is not a result ends here, before the message and the pop, so the user
        // stays on the form and can submit again.
        if (!isResult(result)) return;
        this.comm.showToast('Successs');
        // A user who went back while it was sent has already left: the page under it stays.
        await this.nav.popPage(this.host);
      })
      .then(() => undefined);
  }
}
