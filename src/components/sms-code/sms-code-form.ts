import { signal } from '@angular/core';
import { FIELD_KINDS, formField, type FieldLook, type FormField } from '../form-field/form-field';
import { canRequestCode, isValidPassword, isValidPhone } from './credential-rules';
import { SmsCodeSender, isValidSmsCode, type SmsCodeSenderOptions } from './sms-code-sender';

export interface SmsCodeFormOptions extends Omit<SmsCodeSenderOptions, 'phone' | 'onCountdownEnd'> {
  /** The number's input line. */
  readonly phoneLook: FieldLook;
  readonly codeTestId: string;
  /** The page's validation, run once when a countdown has run out. */
  readonly check?: () => void;
}

/**
 * The part of a form that proves a phone number by SMS: the number, the code, and the sender that asks
 * for it. Build one per page, in a field initializer, as its sender needs.
 */
export class SmsCodeForm {
  readonly phone: FormField;
  readonly code: FormField;
  readonly sms: SmsCodeSender;

  constructor({ phoneLook, codeTestId, check, ...sender }: SmsCodeFormOptions) {
    this.phone = formField(phoneLook, isValidPhone);
    this.code = formField({ ...FIELD_KINDS.smsCode, testId: codeTestId }, isValidSmsCode);
    this.sms = new SmsCodeSender({ ...sender, phone: () => this.phone(), onCountdownEnd: check });
  }

  /** Six digits are typed after a send this page made was accepted. */
  codeTyped(): boolean {
    return this.code.valid() && this.sms.isSend();
  }
}

export interface NewPasswordSmsFormOptions extends Omit<
  SmsCodeFormOptions,
  'phoneLook' | 'codeTestId' | 'canSend'
> {
  /** The inputs' test ids are this followed by "-phone", "-password", "-repassword" and "-code". */
  readonly testIdPrefix: string;
}

/**
 * A number proven by SMS with a new password and its repetition, as registration and the password reset
 * ask for. `getCode` and `submit` change only when `check` runs: on every edit and when a countdown ends.
 */
export class NewPasswordSmsForm {
  private readonly proof: SmsCodeForm;
  readonly phone: FormField;
  readonly password: FormField;
  /** Only compared with the password, never sent. */
  readonly repassword: FormField;
  readonly code: FormField;
  readonly sms: SmsCodeSender;
  /** The inputs a send needs are valid. */
  readonly getCode = signal(false);
  /** The form may be sent. */
  readonly submit = signal(false);

  constructor({ testIdPrefix: id, ...options }: NewPasswordSmsFormOptions) {
    this.proof = new SmsCodeForm({
      ...options,
      phoneLook: { ...FIELD_KINDS.phone, testId: `${id}-phone` },
      codeTestId: `${id}-code`,
      canSend: () => this.getCode(),
    });
    ({ phone: this.phone, code: this.code, sms: this.sms } = this.proof);
    this.password = formField({ ...FIELD_KINDS.newPassword, testId: `${id}-password` }, isValidPassword);
    this.repassword = formField(
      { ...FIELD_KINDS.newPassword, testId: `${id}-repassword` },
      (text) => text === this.password(),
    );
  }

  /** Judges the inputs again; with `codeNeeded` false the form may be sent without a code. */
  check(codeNeeded = true): void {
    const ready = canRequestCode(this.phone(), this.password(), this.repassword());
    this.getCode.set(ready);
    this.submit.set(ready && (this.proof.codeTyped() || !codeNeeded));
  }
}
