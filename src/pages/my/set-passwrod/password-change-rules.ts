import { isValidPassword } from '../../../components/sms-code/credential-rules';

/**
 * A password change may be sent when the current password and the new one typed twice are each a valid login
 * password and the two new texts are equal character for character. A new password equal to the current one is
 * the backend's to judge.
 */
export function canChangePassword(oldPassword: string, newPassword: string, renewPassword: string): boolean {
  return (
    isValidPassword(oldPassword) &&
    isValidPassword(newPassword) &&
    isValidPassword(renewPassword) &&
    newPassword === renewPassword
  );
}
