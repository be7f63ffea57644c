import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { LanguageService } from '../../../providers/language.service';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { EN_RULES, ZH_RULES, type RuleParagraph } from './practice-levels';

/**
 * The rules of the seven practice levels: fixed text in Chinese, and in English for every other language.
 * It sends nothing; promotion and rewards are the backend's.
 */
@Component({
  selector: 'page-rankig-rule',
  imports: [PageHeaderComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'规则说明' | translate" />
    <ion-content data-page="RankigRulePage">
      <div class="rules" data-testid="rules">
        @for (paragraph of rules(); track $index) {
          <p [class.indent]="paragraph.indent" data-testid="rule">{{ paragraph.text }}</p>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .rules {
      padding: 12px 16px;
      font-size: 13px;
      line-height: 1.6;
      color: #3b2a20;
    }
    p {
      margin: 0 0 6px;
    }
    .indent {
      padding-left: 2em;
    }
  `,
})
export class RankigRulePage {
  private readonly language = inject(LanguageService);

  /** Handed over by a notice that names this page; the rules ignore it. */
  readonly data = input<unknown>();

  protected readonly rules = signal(this.block());

  /** Before each showing the language is read again. */
  ionViewWillEnter(): void {
    this.rules.set(this.block());
  }

  /** The Chinese block for "zh", the English one for every other language. */
  private block(): readonly RuleParagraph[] {
    return this.language.thisLan === 'zh' ? ZH_RULES : EN_RULES;
  }
}
