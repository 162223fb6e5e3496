// Decimal text forms. They work on the decimal value of a figure (its
// shortest round-trip text), so 0.29 cuts to "0.29" and not to the "0.28"
// that 0.29 * 100 = 28.999999999999996 would give in binary.
import { leadingNumber } from './read';

/** units / 10^scale, exactly. */
interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

type Rounding = 'trunc' | 'floor' | 'half-away' | 'half-up';

const SHORTEST = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

function pow10(n: number): bigint {
  return 10n ** BigInt(n);
}

function decimal(n: number): Decimal {
  const m = SHORTEST.exec(String(n));
  if (!m) throw new RangeError(`not a finite number: ${n}`);
  const [, sign, int, frac = '', exp = '0'] = m;
  let units = BigInt(sign + int + frac);
  let scale = frac.length - Number(exp);
  if (scale < 0) {
    units *= pow10(-scale);
    scale = 0;
  }
  return { units, scale };
}

function aligned(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * pow10(scale - a.scale), b.units * pow10(scale - b.scale), scale];
}

function minus(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b);
  return { units: x - y, scale };
}

function times(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** The value as a whole number of 10^-places, rounded as asked. */
function toPlaces(d: Decimal, places: number, rounding: Rounding): bigint {
  if (d.scale <= places) return d.units * pow10(places - d.scale);
  const divisor = pow10(d.scale - places);
  const q = d.units / divisor; // toward zero
  const r = d.units % divisor;
  if (r === 0n || rounding === 'trunc') return q;
  if (rounding === 'floor') return r < 0n ? q - 1n : q;
  const twice = (r < 0n ? -r : r) * 2n;
  if (twice < divisor) return q;
  // A half goes away from zero, or up (toward +infinity), as asked.
  if (twice === divisor && rounding === 'half-up') return r < 0n ? q : q + 1n;
  return r < 0n ? q - 1n : q + 1n;
}

/** A whole number of 10^-places written with exactly that many decimals; zero has no sign. */
function written(units: bigint, places: number): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(places + 1, '0');
  const text = places === 0 ? digits : `${digits.slice(0, -places)}.${digits.slice(-places)}`;
  return negative ? `-${text}` : text;
}

function twoDecimalCutOf(d: Decimal): string {
  // Three decimals rounded, then the third dropped.
  return written(toPlaces({ units: toPlaces(d, 3, 'half-away'), scale: 3 }, 2, 'trunc'), 2);
}

/**
 * The library's two-decimal cut: the figure written with three decimals
 * (rounded), then the last one dropped. 1.2396 -> "1.24", -3.456 -> "-3.45".
 */
export function twoDecimalCut(x: number): string | undefined {
  return Number.isFinite(x) ? twoDecimalCutOf(decimal(x)) : undefined;
}

/** The two-decimal cut of x times a factor, the product formed exactly. */
export function twoDecimalCutOfProduct(x: number, factor: number): string | undefined {
  if (!Number.isFinite(x) || !Number.isFinite(factor)) return undefined;
  return twoDecimalCutOf(times(decimal(x), decimal(factor)));
}

/** The two-decimal cut of a - b, the difference formed exactly. */
export function twoDecimalCutOfDifference(a: number, b: number): string | undefined {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return undefined;
  return twoDecimalCutOf(minus(decimal(a), decimal(b)));
}

/** The percentage of a fraction, cut down to hundredths, without trailing zeros: 0.29 -> "29", 0.611276 -> "61.12". */
export function percentCutDown(fraction: number): string | undefined {
  if (!Number.isFinite(fraction)) return undefined;
  const hundredths = toPlaces(times(decimal(fraction), { units: 100n, scale: 0 }), 2, 'floor');
  return written(hundredths, 2).replace(/\.?0+$/, '');
}

/**
 * The page helpers' two-decimal text: the number at the start of the value,
 * cut toward zero to hundredths, written with two decimals. 65.456 -> "65.45",
 * "12.5kg" -> "12.50", -0.001 -> "0.00"; a value without a number gives "NaN".
 */
export function toFixed2(value: unknown): string {
  const n = leadingNumber(value);
  return n === undefined ? 'NaN' : written(toPlaces(decimal(n), 2, 'trunc'), 2);
}

/** x rounded to `places` decimals, halves up (toward +infinity): 64.235 -> 64.24, -3.215 -> -3.21. */
export function roundHalfUp(x: number, places: number): number {
  if (!Number.isFinite(x)) return Number.NaN;
  return Number(written(toPlaces(decimal(x), places, 'half-up'), places));
}

/** a - b formed exactly: 55.5 - 15.55 is 39.95, not 39.949999999999996. */
export function exactDifference(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return Number.NaN;
  const d = minus(decimal(a), decimal(b));
  return Number(written(d.units, d.scale));
}

/** a / b rounded down to `places` decimals, the quotient formed exactly (2.55 / 30 -> 0.085); NaN when b is 0. */
export function floorQuotient(a: number, b: number, places: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b) || b === 0) return Number.NaN;
  const [x, y] = aligned(decimal(a), decimal(b));
  let num = x * pow10(places);
  let den = y;
  if (den < 0n) {
    num = -num;
    den = -den;
  }
  const q = num / den;
  const floored = num % den !== 0n && num < 0n ? q - 1n : q;
  return Number(written(floored, places));
}
