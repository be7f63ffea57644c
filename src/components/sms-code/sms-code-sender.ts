import { DestroyRef, computed, inject, signal, type Signal } from '@angular/core';
import { CommProvider } from '../../providers/comm.provider';
import { LanguageService, type LanguageCode } from '../../providers/language.service';
import { OneAtATime } from '../../providers/one-at-a-time';
import { SmsCodeType } from '../../providers/user.model';
import { UserProvider } from '../../providers/user.provider';

export { SmsCodeType };

/** Seconds a sent code blocks the next send. */
export const SMS_COUNTDOWN_S = 60;
const TICK_MS = 1000;

/** A typed SMS code counts when it is exactly 6 ASCII digits. */
export function isValidSmsCode(code: string): boolean {
  return /^[0-9]{6}$/.test(code);
}

/**
 * The four faces of the send button: "send" while no code has been sent on the page ("send-disabled"
 * while the inputs it needs are not valid yet), "counting" during the countdown after a send, "again"
 * once the countdown has run out.
 */
export type SmsFace = 'send-disabled' | 'send' | 'counting' | 'again';

export interface SmsCodeSenderOptions {
  readonly type: SmsCodeType;
  /** The number to send to, read at the moment of each send. */
  readonly phone: () => string;
  /** Whether the first send may go out (the inputs it needs are valid); a signal read keeps the face live. */
  readonly canSend?: () => boolean;
  /** Cover the page with a loading overlay while the send is under way. */
  readonly overlay?: boolean;
  /**
   * What a refused send does to a code sent earlier on the page: 'keep' leaves it counting (the user may
   * still type it), 'forget' returns to the first send face so that the page asks for a new code.
   */
  readonly onRefused?: 'keep' | 'forget';
  /** The page's validation, run once when a countdown has run out. */
  readonly onCountdownEnd?: () => void;
}

/**
 * The send-code control of a page that proves a phone number by SMS. Build one per page, in a field
 * initializer: it lives and ends with the page, so its countdown stops when the page is left.
 *
 * A code counts only once the backend has accepted a send made on this page (`isSend`); only then does the
 * 60-second countdown run, one second a step, at most one at a time. A refused send (the user provider has
 * shown the backend's error) starts no countdown and leaves the button ready to try again. One send runs at a
 * time: the button is disabled until its answer has come.
 */
export class SmsCodeSender {
  private readonly user = inject(UserProvider);
  private readonly comm = inject(CommProvider);
  /** The language of the SMS, read once when the page is built. */
  readonly language: LanguageCode = inject(LanguageService).getLan();

  private readonly sent = signal(false);
  private readonly seconds = signal(0);
  private readonly request = new OneAtATime();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private ended = false;

  /** A send made on this page has been accepted; a typed code counts only while this holds. */
  readonly isSend: Signal<boolean> = this.sent.asReadonly();
  /** Seconds left in the countdown; 0 when none runs. */
  readonly cd: Signal<number> = this.seconds.asReadonly();
  /** A send is under way. */
  readonly sending: Signal<boolean> = this.request.busy;

  readonly face: Signal<SmsFace> = computed(() => {
    if (this.sent()) return this.seconds() > 0 ? 'counting' : 'again';
    return this.canSend() ? 'send' : 'send-disabled';
  });

  /** The button takes a tap: a send face that may send, and no send under way. */
  readonly enabled: Signal<boolean> = computed(() => {
    const face = this.face();
    return (face === 'send' || face === 'again') && !this.sending();
  });

  constructor(private readonly options: SmsCodeSenderOptions) {
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      this.stopCountdown();
    });
  }

  private canSend(): boolean {
    return this.options.canSend?.() ?? true;
  }

  /**
   * Asks the backend to send a code to the page's number; resolves true when it accepted. Does nothing
   * while the button is not enabled.
   */
  async sendCode(): Promise<boolean> {
    if (!this.enabled()) return false;
    const answer = await this.request.run(() => {
      const send = () =>
        this.user.sendSMS({ phone: this.options.phone(), language: this.language, type: this.options.type });
      return this.options.overlay ? this.comm.withLoading(send) : send();
    });
    if (this.ended) return false;
    if (answer) {
      this.sent.set(true);
      this.inCD();
      return true;
    }
    if (this.options.onRefused === 'forget') {
      this.sent.set(false);
      this.stopCountdown();
    }
    return false;
  }

  /** Starts the countdown at 60, replacing one that runs, so the count never runs faster than a step a second. */
  private inCD(): void {
    this.stopCountdown();
    this.seconds.set(SMS_COUNTDOWN_S);
    this.tick();
  }

  private tick(): void {
    this.timer = null;
    if (this.ended) return;
    const left = this.seconds();
    if (left > 0) {
      this.seconds.set(left - 1);
      this.timer = setTimeout(() => this.tick(), TICK_MS);
      return;
    }
    this.options.onCountdownEnd?.();
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.seconds.set(0);
  }
}
