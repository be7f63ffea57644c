import { Injectable, inject } from '@angular/core';
import { BaseProvider } from './base.provider';
import { LanguageService } from './language.service';

/** Starts the read of the translation table over the HTTP road; the app's start-up runs it once. */
@Injectable({ providedIn: 'root' })
export class LanguageStart {
  private readonly base = inject(BaseProvider);
  private readonly language = inject(LanguageService);

  run(): void {
    this.language.start(this.base);
  }
}
