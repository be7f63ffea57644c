import { Injectable, Injector, effect, inject } from '@angular/core';
import { NATIVE_TOAST } from '../platform/native-toast';
import { PLATFORM_INFO } from '../platform/platform';
import type { ApiError } from './base.model';
import { isLocalizedRecord } from './base.model';
import { LanguageService, textIn, type LocalizedText } from './language.service';
import { NAVIGATION, type NavigationStack, type PageName } from './navigation.port';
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

/** The style class of the not-signed-in dialog. */
export const TO_LOGIN_CLASS = 'to-login-alert';

const IN_APP_TOAST_MS = 3000;
const DEFAULT_TOAST_MS = 4000;

/**
 * The app's toasts, the error toast with its two shortage dialogs, the not-signed-in dialog and the
 * loading overlay. Keeps no
 * state; every operation returns at once and never waits for the user.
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
    const text = textIn(error, this.language.getLan());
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
   * other button makes the sign-in page the root of the app. Each call opens a dialog of its own.
   */
  toLogin(): void {
    const stack = this.currentStack();
    const lan = this.language.getLan();
    const pick = (text: LocalizedText) => textIn(text, lan);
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
                if (stack) void stack.canGoBack().then((can) => can && stack.pop());
              },
            },
            {
              text: pick(TO_LOGIN_TEXTS.tipLogin),
              handler: () => {
                this.nav.setRoot('LoginPage').catch(() => console.warn('could not open the sign-in page'));
              },
            },
          ],
        }),
      )
      .then((alert) => alert.present())
      .catch(() => console.warn('not-signed-in dialog failed'));
  }

  /**
   * Presents a loading overlay and returns it; the caller dismisses it when its work ends. It also
   * closes on a tap beside it and when the active page changes.
   */
  async showLoading(content = ''): Promise<HTMLIonLoadingElement> {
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

  private shortageDialog(textKey: string, actionKey: string, page: PageName): void {
    // The page opens on the stack the user was on when the dialog was built, even after a tab switch.
    const stack = this.currentStack();
    const t = (key: string) => this.language.getTrans(key);
    this.overlays
      .alerts()
      .then((alerts) =>
        alerts.create({
          cssClass: 'defluat_alert',
          message: '',
          buttons: [
            { text: t('取消'), role: 'cancel' },
            {
              text: t(actionKey),
              handler: () => {
                stack?.push(page).catch((err: unknown) => console.warn('could not open', page, errName(err)));
              },
            },
          ],
        }),
      )
      .then((alert) => {
        // Alerts render no HTML, so the two styled lines go in as elements holding plain text.
        const box = alert.querySelector('.alert-message');
        if (box) {
          const doc = box.ownerDocument;
          const heading = doc.createElement('span');
          heading.className = 'tit';
          heading.textContent = t('REMIND');
          const info = doc.createElement('span');
          info.className = 'info';
          info.textContent = t(textKey);
          box.append(heading, info);
        }
        return alert.present();
      })
      .catch(() => console.warn('shortage dialog failed'));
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
