import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { LanguageService, type LanguageCode } from '../../../providers/language.service';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { ABOUT_EN, ABOUT_ZH, type AboutText } from './about-text';

/** The app's introduction and its functions: Chinese for Chinese, English for every other language. */
@Component({
  selector: 'page-about',
  imports: [PageHeaderComponent, IonContent, NgTemplateOutlet, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
})
export class AboutPage {
  private readonly language = inject(LanguageService);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /** The language, read again each time the page is about to show. */
  readonly lan = signal<LanguageCode>(this.language.getLan());

  ionViewWillEnter(): void {
    this.lan.set(this.language.getLan());
  }

  protected text(): AboutText {
    return this.lan() === 'zh' ? ABOUT_ZH : ABOUT_EN;
  }
}
