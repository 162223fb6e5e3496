// The input gates of the sign-in forms: what passes as an e-mail address or a
// mobile number, and how a number is shown masked. Ids are judged and sent
// with all whitespace removed.

/** Letters, digits, `_`, `-`, `.`; `@`; labels of letters, digits, `_`, `-`; a final dot and 2 to 6 letters. */
export const EMAIL_PATTERN = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*\.[A-Za-z]{2,6}$/;

/** Exactly 11 ASCII digits, the first of them 1. */
export const PHONE_PATTERN = /^1[0-9]{10}$/;

/** Shortest password the forms accept. */
export const MIN_PASSWORD = 6;

export function withoutSpaces(text: string): string {
  return text.replace(/\s+/g, '');
}

/** The e-mail verdict after an input: an emptied field withdraws an earlier pass. */
export function emailPasses(typed: string): boolean {
  const email = withoutSpaces(typed);
  return email !== '' && EMAIL_PATTERN.test(email);
}

export function phonePasses(typed: string): boolean {
  return PHONE_PATTERN.test(withoutSpaces(typed));
}

/** An 11-digit number as its first 3 digits, "****" and its last 4; anything else unchanged. */
export function maskedPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

export const BUTTON_ON = '#92d42c';
export const BUTTON_OFF = '#B4B4B4';
