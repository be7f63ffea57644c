import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { sanitizeHtml } from './safe-html';

/** A backend HTML text, shown only after DOMPurify has taken out everything that could run. */
@Component({
  selector: 'app-safe-html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="safe-html" [innerHTML]="shown()"></div>`,
  styles: `
    .safe-html ::ng-deep img {
      max-width: 100%;
      height: auto;
    }
  `,
})
export class SafeHtmlComponent {
  readonly html = input<unknown>('');
  private readonly dom = inject(DomSanitizer);

  // Already cleaned by DOMPurify, whose rules are stricter than Angular's own on what may stay.
  readonly shown = computed(() => this.dom.bypassSecurityTrustHtml(sanitizeHtml(this.html())));
}
