/**
 * Input rules of the credential pages. A phone number is 9 to 12 ASCII digits and nothing else: the "[09]"
 * in its hint is only text, and spaces, "+" and Myanmar digits are refused. A login password is 6 to 20
 * characters counted in UTF-16 code units (an emoji counts two), with no line break.
 */
export function isValidPhone(phone: string): boolean {
  return /^[0-9]{9,12}$/.test(phone);
}

/** Without the `u` flag `.` matches one UTF-16 code unit, and no line terminator. */
export function isValidPassword(password: string): boolean {
  return /^.{6,20}$/.test(password);
}

/**
 * The inputs a registration or a password reset needs before a code may be asked for: a valid number, a
 * valid password, and its repetition equal to it character for character.
 */
export function canRequestCode(phone: string, password: string, repassword: string): boolean {
  return isValidPhone(phone) && isValidPassword(password) && repassword === password;
}
