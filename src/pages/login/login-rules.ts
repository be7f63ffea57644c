import { isValidPassword, isValidPhone } from '../../components/sms-code/credential-rules';

/** Both sign-in inputs follow the credential rules. */
export function canSignIn(phone: string, password: string): boolean {
  return isValidPhone(phone) && isValidPassword(password);
}
