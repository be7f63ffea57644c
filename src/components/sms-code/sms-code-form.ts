import { FIELD_KINDS, formField, type FieldLook, type FormField } from '../form-field/form-field';
import { isValidPhone } from './credential-rules';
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
