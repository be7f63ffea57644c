import { isValidPassword, isValidPhone } from '../../pages/login/login-rules';

export { isValidPassword, isValidPhone };

/**
 * The inputs a registration or a password reset needs before a code may be asked for: a valid number, a
 * valid password, and its repetition equal to it character for character.
 */
export function canRequestCode(phone: string, password: string, repassword: string): boolean {
  return isValidPhone(phone) && isValidPassword(password) && repassword === password;
}
