// Field checks of the account screens.

/** A "1", one of 3 4 5 7 8, one digit, then 4 to 8 digits: 7 to 11 digits in all. */
const PHONE = /^1[34578]\d\d{4,8}$/;

/** 6 to 14 Latin letters or digits. */
const PASSWORD = /^[0-9A-Za-z]{6,14}$/;

export function isPhoneNumber(text: string): boolean {
  return PHONE.test(text);
}

export function isPassword(text: string): boolean {
  return PASSWORD.test(text);
}

/** The toast of the phone field of the sign-up and bind screens, or undefined when it passes. */
export function phoneFieldError(mobile: string): string | undefined {
  if (mobile === '') return '请填写手机号码';
  if (!isPhoneNumber(mobile)) return '手机号码格式不正确';
  return undefined;
}

/** The toast of the set-password fields, or undefined when they pass. The mismatch is told first. */
export function passwordFieldsError(password: string, confirm: string): string | undefined {
  if (password !== confirm) return '两次输入的密码不一致';
  if (!isPassword(password)) return '密码格式不合法';
  return undefined;
}
