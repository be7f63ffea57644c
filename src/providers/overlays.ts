import { Injectable, Injector, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { ActionSheetOptions, AlertOptions } from '@ionic/core';

/** A button of an alert. */
export type AlertButton = Exclude<NonNullable<AlertOptions['buttons']>[number], string>;

/** A button of an action sheet. */
export type ActionSheetButton = Exclude<ActionSheetOptions['buttons'][number], string>;

/**
 * Ionic's overlay controllers, loaded on first use: each brings its component with it, and none is
 * needed to show the first screen.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);

  alerts(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
  }

  actionSheets(): Promise<ActionSheetController> {
    return import('@ionic/angular/action-sheet-controller').then((m) =>
      this.injector.get(m.ActionSheetController),
    );
  }

  loadings(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController));
  }

  toasts(): Promise<ToastController> {
    return import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
  }

  /**
   * Builds and presents an alert whose message is made of `parts`, each an element holding plain text or a
   * picture: alerts render no HTML, so a backend text can never become markup. Resolves with the presented
   * alert; rejects when it could not be built.
   */
  async partsAlert(options: PartsAlertOptions): Promise<HTMLIonAlertElement> {
    const alert = await (
      await this.alerts()
    ).create({
      cssClass: options.cssClass,
      message: '',
      buttons: [...options.buttons],
      ...(options.backdropDismiss === undefined ? {} : { backdropDismiss: options.backdropDismiss }),
    });
    const box = alert.querySelector('.alert-message');
    if (box) box.append(...partElements(box.ownerDocument, options.parts, options.lineTag ?? 'span'));
    await alert.present();
    return alert;
  }
}

/**
 * A line's text: plain, or pieces of which those from the backend (`{ isolate }`) are set apart for
 * direction, so that a right-to-left mark inside a name cannot reorder the words after it.
 */
export type AlertText = string | readonly (string | { readonly isolate: string })[];

/** One piece of an alert's message: the bold heading line, a line of text, or a picture. */
export type AlertPart =
  | { readonly kind: 'heading'; readonly text: string }
  /** A line of text; its class is `info` unless given. */
  | { readonly kind: 'text'; readonly text: AlertText; readonly className?: string }
  /** A picture; one without an address is left out. */
  | { readonly kind: 'picture'; readonly src: string; readonly alt?: string };

export interface PartsAlertOptions {
  readonly parts: readonly AlertPart[];
  readonly buttons: readonly AlertButton[];
  /** The alert's class, which picks its styles (`defluat_alert`, `thangka_alert` ...). */
  readonly cssClass?: string;
  /** The element each text line is: `span` (the default) or a paragraph. */
  readonly lineTag?: 'span' | 'p';
  readonly backdropDismiss?: boolean;
}

function partElements(doc: Document, parts: readonly AlertPart[], lineTag: 'span' | 'p'): HTMLElement[] {
  const elements: HTMLElement[] = [];
  for (const part of parts) {
    if (part.kind === 'picture') {
      if (!part.src) continue;
      const img = doc.createElement('img');
      img.className = 'picture';
      img.alt = part.alt ?? '';
      img.src = part.src;
      elements.push(img);
      continue;
    }
    const line = doc.createElement(lineTag);
    line.className = part.kind === 'heading' ? 'tit' : (part.className ?? 'info');
    if (typeof part.text === 'string') line.textContent = part.text;
    else
      line.append(
        ...part.text.map((piece) => (typeof piece === 'string' ? piece : isolated(doc, piece.isolate))),
      );
    elements.push(line);
  }
  return elements;
}

function isolated(doc: Document, text: string): HTMLElement {
  const bdi = doc.createElement('bdi');
  bdi.textContent = text;
  return bdi;
}
