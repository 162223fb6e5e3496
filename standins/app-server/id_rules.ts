// The server's own rules for the ids an account is known by. They are meant
// to agree with what the app's forms let through; the app's tests compare
// the two, so a change on one side alone shows.

/** An e-mail address: name, "@", domain parts, a top level of 2 to 6 letters. */
export const EMAIL_PATTERN = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*\.[A-Za-z]{2,6}$/;

/** A mobile number: exactly 11 ASCII digits, the first of them 1. */
export const PHONE_PATTERN = /^1[0-9]{10}$/;

/** An id as typed, without any white space. */
export function withoutSpaces(text: string): string {
  return text.replace(/\s+/g, '');
}
