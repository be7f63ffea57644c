import { DestroyRef, Directive, ElementRef, inject, input, type OnInit } from '@angular/core';

/** Handlers by event name. */
export type QuietHandlers = Readonly<Record<string, (event: Event) => void>>;

/**
 * Listens on its element with the handlers it is given (read once, when it starts). Unlike a template
 * binding, an event heard this way marks no view for checking. That matters in lists: a row's template
 * belongs to the list screen, and a screen marked for checking draws all its rows again, so an event that
 * fires on every appended page, every scroll or every media tick would cost more the longer the list grows.
 * The handlers change state through signals, which redraw only what reads them.
 */
@Directive({ selector: '[appQuietEvents]' })
export class QuietEventsDirective implements OnInit {
  readonly appQuietEvents = input.required<QuietHandlers>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const element = this.element;
    const entries = Object.entries(this.appQuietEvents());
    for (const [type, handler] of entries) element.addEventListener(type, handler);
    this.destroyRef.onDestroy(() => {
      for (const [type, handler] of entries) element.removeEventListener(type, handler);
    });
  }
}
