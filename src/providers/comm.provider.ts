import { Injectable, Injector, effect, inject } from '@angular/core';
import { NATIVE_TOAST } from '../platform/native-toast';
import { PLATFORM_INFO } from '../platform/platform';
import type { ApiError } from './base.model';
import { errorText, isLocalizedRecord } from './base.model';
import { LanguageService, textIn, type LocalizedText } from './language.service';
import { NAVIGATION, type NavigationStack, type PageName } from './navigation.port';
import type { ActionSheetButton, AlertButton, PartsAlertOptions } from './overlays';
import { Overlays } from './overlays';
import { nativeToastText } from './toast-text';

/** The backend's Chinese error texts that open a shortage dialog in place of a toast, in every language. */
export const BALANCE_SHORT = '余额不足';
export const SEEDS_SHORT = '檀曜子不足';

/** The texts of the not-signed-in dialog. */
export const TO_LOGIN_TEXTS = {
  tip: { zh: '温馨提示', en: 'Reminder', mmr: 'သတိေပးခ်က္' },
  tipContent: {
    zh: '您还没有登录，请先登录!',
    en: "You\u00a0haven't\u00a0login\uff0cplease\u00a0login\u00a0first!",
    mmr: 'သင့္အေကာင့္မ၀င္ရေသးသၿဖင့္အေကာင့္အရင္၀င္ေပးပါ!',
  },
  tipCancle: { zh: '取消', en: 'Cancel', mmr: 'ဖ်က္သိမ္းမယ္' },
  tipLogin: { zh: '去登录', en: 'Go\u00a0Login', mmr: '၀င္ေပးပါ' },
} as const satisfies Record<string, LocalizedText>;
/** How `withLoading` shows its overlay. */
export interface LoadingOptions {
  /** The overlay's text; none by default. */
  readonly content?: string;
  /** Start the work together with the overlay instead of once it is up. */
  readonly atOnce?: boolean;
}

/** The style class of the not-signed-in dialog. */
export const TO_LOGIN_CLASS = 'to-login-alert';

const IN_APP_TOAST_MS = 3000;
const DEFAULT_TOAST_MS = 4000;

/**
 * The app's toasts, the error toast with its two shortage dialogs, the not-signed-in dialog, the loading
 * overlay and the alerts: pages reach every overlay through here. Keeps no state and never waits for the user.
 */
@Injectable({ providedIn: 'root' })
export class CommProvider {
  private readonly platform = inject(PLATFORM_INFO);
  private readonly nativeToast = inject(NATIVE_TOAST);
  private readonly overlays = inject(Overlays);
  private readonly language = inject(LanguageService);
  private readonly nav = inject(NAVIGATION);
  private readonly injector = inject(Injector);

  /**
   * Shows a short message. Inside the device shell the native toast shows it at the bottom for
   * `duration` milliseconds; in a browser an in-app toast shows it at the top for 3000 ms.
   * The success flag is kept for callers and changes nothing.
   */
  showToast(message: string, _success = true, duration = '4000'): void {
    if (this.platform.isDevice()) {
      const ms = Number(duration);
      this.nativeToast
        .show({
          text: nativeToastText(message),
          durationMs: Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_TOAST_MS,
          position: 'bottom',
        })
        .catch((err: unknown) => console.warn('native toast failed', errName(err)));
      return;
    }
    this.overlays
      .toasts()
      .then((toasts) => toasts.create({ message, duration: IN_APP_TOAST_MS, position: 'top' }))
      .then((toast) => toast.present())
      .catch(() => console.warn('toast failed'));
  }

  /**
   * Shows the error of a failed backend call: a text as it stands; a record by its member of the current
   * language, except that a shortage of balance or of seeds opens its dialog instead.
   */
  showErrorToast(error: ApiError): void {
    if (typeof error === 'string') {
      this.showToast(error, false, '3000');
      return;
    }
    if (!isLocalizedRecord(error)) return;
    if (error.zh === BALANCE_SHORT) return this.showYue();
    if (error.zh === SEEDS_SHORT) return this.showSuvin();
    const text = errorText(error, this.language.getLan());
    if (text) this.showToast(text, false, '3000');
  }

  /** The balance-shortage dialog; its action opens the top-up page. */
  showYue(): void {
    this.shortageDialog('LANGUAGE.balance_not_enough', 'To_recharge', 'RechargePage');
  }

  /** The seed-shortage dialog; its action opens the exchange page. */
  showSuvin(): void {
    this.shortageDialog('檀曜子数量不足', '去兑换', 'ExchangePage');
  }

  /**
   * The not-signed-in dialog. Cancel leaves the page that asked (when its stack can go back); the
   * other button makes the sign-in page the root of the app. The back button closes it as cancel does, so
   * it never leaves the user on a page that cannot load. Each call opens a dialog of its own.
   */
  toLogin(): void {
    const stack = this.currentStack();
    const lan = this.language.getLan();
    const pick = (text: LocalizedText) => textIn(text, lan);
    const leave = () => {
      if (stack) void stack.canGoBack().then((can) => can && stack.pop());
    };
    let answered = false;
    this.overlays
      .alerts()
      .then((alerts) =>
        alerts.create({
          // Drawn above every loading overlay, also one opened after it (see the app's dialog styles).
          cssClass: TO_LOGIN_CLASS,
          header: pick(TO_LOGIN_TEXTS.tip),
          message: pick(TO_LOGIN_TEXTS.tipContent),
          buttons: [
            {
              text: pick(TO_LOGIN_TEXTS.tipCancle),
              role: 'cancel',
              handler: () => {
                answered = true;
                leave();
              },
            },
            {
              text: pick(TO_LOGIN_TEXTS.tipLogin),
              handler: () => {
                answered = true;
                this.nav.setRoot('LoginPage').catch(() => console.warn('could not open the sign-in page'));
              },
            },
          ],
        }),
      )
      .then(async (alert) => {
        // Closed by the back button: neither button ran (a tap beside runs the cancel button's handler).
        void alert.onDidDismiss().then(() => {
          if (!answered) leave();
        });
        await alert.present();
      })
      .catch(() => console.warn('not-signed-in dialog failed'));
  }

  /**
   * Presents a loading overlay and returns it; the caller dismisses it when its work ends. It also
   * closes on a tap beside it and when the active page changes.
   */
  /**
   * Shows the loading overlay. `needless`, asked once the overlay is built, leaves it out: it is then
   * answered without ever showing, and its `dismiss` does nothing.
   */
  async showLoading(content = '', needless: () => boolean = () => false): Promise<HTMLIonLoadingElement> {
    // A page that opens it while it is still coming in keeps it once it shows.
    const pageAtStart = this.nav.enteringPageName() ?? this.nav.activePageName();
    const loading = await (
      await this.overlays.loadings()
    ).create({
      message: content || undefined,
      cssClass: 'common-loading',
      backdropDismiss: true,
      showBackdrop: true,
    });
    if (needless()) {
      loading.remove();
      return loading;
    }
    await loading.present();
    // Watched from the start, so a page change while the overlay was being built closes it too.
    const watch = effect(
      () => {
        const active = this.nav.activePageName();
        if (this.nav.enteringPageName() !== pageAtStart && active !== pageAtStart) void loading.dismiss();
      },
      { injector: this.injector },
    );
    void loading.onDidDismiss().then(() => watch.destroy());
    return loading;
  }

  /**
   * Shows the loading overlay while `work` runs and dismisses it however the work ends; resolves or rejects
   * as the work does. The work starts once the overlay is up, or at once with `atOnce` (a first read that
   * should not wait for the overlay's animation). An overlay that fails to show only leaves it out.
   */
  async withLoading<T>(work: () => Promise<T>, options: LoadingOptions = {}): Promise<T> {
    let ended = false;
    // Work that ended before the overlay's code arrived shows none: a late overlay would only cover the
    // answer, and take the next tap.
    const loading = this.showLoading(options.content, () => ended).catch((err: unknown) => {
      console.warn('loading overlay failed', errName(err));
      return null;
    });
    const overlay = options.atOnce ? null : await loading;
    try {
      return await work();
    } finally {
      ended = true;
      if (options.atOnce) void loading.then((shown) => shown?.dismiss());
      else void overlay?.dismiss();
    }
  }

  /**
   * Presents an alert whose message is built of plain-text and picture parts (never HTML); resolves with
   * the presented alert, whose `onDidDismiss()` tells when it closed, and rejects when it could not be shown.
   */
  showPartsAlert(options: PartsAlertOptions): Promise<HTMLIonAlertElement> {
    return this.overlays.partsAlert(options);
  }

  /** Presents an alert with a plain-text header and message; resolves with the presented alert. */
  async showAlert(options: {
    header?: string;
    message: string;
    buttons: readonly (AlertButton | string)[];
    cssClass?: string;
    backdropDismiss?: boolean;
  }): Promise<HTMLIonAlertElement> {
    const alert = await (await this.overlays.alerts()).create({ ...options, buttons: [...options.buttons] });
    await alert.present();
    return alert;
  }

  /**
   * Presents an action sheet with a plain-text header and its buttons, each of which runs its handler and
   * closes the sheet; resolves with the presented sheet, and rejects when it could not be shown.
   */
  async showActionSheet(options: {
    header?: string;
    buttons: readonly ActionSheetButton[];
  }): Promise<HTMLIonActionSheetElement> {
    const sheet = await (
      await this.overlays.actionSheets()
    ).create({ ...options, buttons: [...options.buttons] });
    await sheet.present();
    return sheet;
  }

  private shortageDialog(textKey: string, actionKey: string, page: PageName): void {
    // The page opens on the stack the user was on when the dialog was built, even after a tab switch.
    const stack = this.currentStack();
    const t = (key: string) => this.language.getTrans(key);
    this.showPartsAlert({
      cssClass: 'defluat_alert',
      parts: [
        { kind: 'heading', text: t('REMIND') },
        { kind: 'text', text: t(textKey) },
      ],
      buttons: [
        { text: t('取消'), role: 'cancel' },
        {
          text: t(actionKey),
          handler: () => {
            stack?.push(page).catch((err: unknown) => console.warn('could not open', page, errName(err)));
          },
        },
      ],
    }).catch(() => console.warn('shortage dialog failed'));
  }

  private currentStack(): NavigationStack | null {
    try {
      return this.nav.activeStack();
    } catch {
      return null;
    }
  }
}

function errName(err: unknown): string {
  return err instanceof Error ? err.name : '';
}
