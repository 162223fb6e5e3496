/** A mainland mobile number: 11 digits, 1 then 3 to 9. */
export function confirmPhone(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value);
}

export function confirmEmail(value: string): boolean {
  return /^[A-Za-z0-9._-]+@[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+$/.test(value);
}
