// Two-decimal texts cut (not rounded) on the decimal value a number shows,
// never on the binary artefact of x * 100: 0.29 stays "0.29", not "0.28".

/** The number at the start of a value: a number as it is, a text read as far as it reads as one. */
export function leadingNumber(value: unknown): number {
  return typeof value === 'number' ? value : Number.parseFloat(String(value));
}

/** The digits of |n| in plain decimal notation (no exponent), from its shortest round-trip text. */
function plainDigits(n: number): string {
  const text = String(Math.abs(n));
  if (!text.includes('e')) return text;
  const [mantissa, exponent] = text.split('e');
  const [int, frac = ''] = mantissa.split('.');
  const digits = int + frac;
  const point = int.length + Number(exponent);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The value cut toward zero to hundredths, with exactly two decimals; "NaN" without a number. */
export function cutToHundredths(value: unknown): string {
  const n = leadingNumber(value);
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n > 0 ? 'Infinity' : '-Infinity';
  const [int, frac = ''] = plainDigits(n).split('.');
  const cut = `${int}.${`${frac}00`.slice(0, 2)}`;
  // A cut to zero is written without a sign.
  return n < 0 && /[1-9]/.test(cut) ? `-${cut}` : cut;
}
