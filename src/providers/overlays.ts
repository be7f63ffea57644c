import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { AlertOptions } from '@ionic/core';

/** A button of an alert. */
export type AlertButton = Exclude<NonNullable<AlertOptions['buttons']>[number], string>;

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

/** One piece of an alert's message: the bold heading line, a line of text, or a picture. */
export type AlertPart =
  | { readonly kind: 'heading'; readonly text: string }
  /** A line of text; its class is `info` unless given. */
  | { readonly kind: 'text'; readonly text: string; readonly className?: string }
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
    line.textContent = part.text;
    elements.push(line);
  }
  return elements;
}
