/*
 * Renders the pipe in a small OnPush component against a language service whose table arrives only
 * when the test releases it. The title must go from key to English to Chinese with no input
 * changing, so the signals read during the lookup have to trigger each new render.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { setupProviders } from '../testing/provider-setup';
import { LanguageService, type TranslationTable } from './language.service';
import { TranslatePipe } from './translate.pipe';

const table: TranslationTable = {
  'LANGUAGE.login': { zh: '登录', en: 'LogIn', mmr: 'အေကာင့္ဝင္ရန္' },
};

@Component({
  selector: 'app-title-probe',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1>{{ 'LANGUAGE.login' | translate: 'ignored' }}</h1>`,
})
class TitleProbeComponent {}

describe('TranslatePipe', () => {
  it('shows the key until the table arrives, then the text, in an OnPush view', async () => {
    await setupProviders();
    const language = TestBed.inject(LanguageService);
    let arrive: (value: unknown) => void = () => undefined;
    // The promise stays pending until `arrive` is called, which holds the view in the state before
    // the table.
    language.start({ _get: () => new Promise((resolve) => (arrive = resolve)) });
    const fixture = TestBed.createComponent(TitleProbeComponent);
    await fixture.whenStable();
    const title = () => (fixture.nativeElement as HTMLElement).querySelector('h1')?.textContent;
    expect(title()).toBe('LANGUAGE.login');

    arrive(table);
    // Lets the promise's continuation run before waiting for the view.
    await Promise.resolve();
    await fixture.whenStable();
    expect(title()).toBe('LogIn');

    language.setLan('zh');
    await fixture.whenStable();
    expect(title()).toBe('登录');
  });
});
