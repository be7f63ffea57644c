import { isValidPhone } from '../../../components/sms-code/credential-rules';
import { isValidSmsCode } from '../../../components/sms-code/sms-code-sender';

/** What the phone binding's inputs allow: asking for a code, and confirming. */
export interface PhoneCheck {
  /** The new number is valid, so a first code may be asked for. */
  readonly getCode: boolean;
  /** The confirm button may be used. */
  readonly submit: boolean;
}

/**
 * A valid new number allows a code to be asked for; confirming also needs six code digits and a code sent on
 * the page. The new number is not compared with the bound one.
 */
export function checkPhoneBinding(newPhone: string, code: string, isSend: boolean): PhoneCheck {
  const getCode = isValidPhone(newPhone);
  return { getCode, submit: getCode && isSend && isValidSmsCode(code) };
}
