import { isValidPassword, isValidPhone } from '../../components/sms-code/credential-rules';

export { isValidPassword, isValidPhone };

/** Both sign-in inputs follow the credential pages' input rules. */
export function canSignIn(phone: string, password: string): boolean {
  return isValidPhone(phone) && isValidPassword(password);
}
