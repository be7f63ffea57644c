import { Pipe, PipeTransform, inject } from '@angular/core';
import { LanguageService } from './language.service';

/**
 * `{{ 'LANGUAGE.login' | translate }}`. Impure and keeps no result: the lookup reads the language
 * service's signals, so a view shows the texts once the table arrives or the language changes.
 */
@Pipe({ name: 'translate', pure: false })
export class TranslatePipe implements PipeTransform {
  private readonly language = inject(LanguageService);

  transform(key: string, ..._ignored: unknown[]): string {
    return this.language.getTrans(key);
  }
}
