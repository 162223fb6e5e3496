// Declared form fields of a method: how each is read from the form text.
// A parser answers undefined for a malformed value. Beside them, the bounds
// of a plausible measurement, which methods check on the values inside.

import { segmentOhmRange } from '../analysis/impedance';

export type Parser<T> = (raw: string) => T | undefined;

/** Longest text of each kind, in UTF-16 code units as the form carries them. */
export const FIELD_BOUNDS = {
  text: 256,
  name: 64,
  email: 254,
  list: 16_384,
  json: 65_536,
} as const;

type Bounds = readonly [lower: number, upper: number];

const LIMB_OHMS = segmentOhmRange('ra');
const TRUNK_OHMS = segmentOhmRange('tr');

/**
 * What a measurement may plausibly hold, bounds included; a value outside is
 * a fault of the link or of the sender, and would stay in every average and
 * latest record. Impedances as the analysis service accepts them.
 */
export const MEASUREMENT_BOUNDS = {
  /** kg */
  weight: [0.5, 300],
  /** cm, as a profile may hold a height */
  height: [1, 300],
  /** years */
  age: [0, 150],
  /** 1 male, 0 female */
  sex: [0, 1],
  percent: [0, 100],
  fraction: [0, 1],
  /** kg of a part of the body: at most the weight, checked beside */
  mass: [0, 300],
  /** Any other figure of a result: girths, ratios, levels, scores, kcal, signed controls. */
  figure: [-10_000, 10_000],
  limbOhms: LIMB_OHMS,
  trunkOhms: TRUNK_OHMS,
  /** Measurement times, ms since 1970: none before 2000 ... */
  time: [Date.UTC(2000, 0, 1), Number.POSITIVE_INFINITY],
  /** ... and none further ahead of the server's clock than a day (a phone's clock and zone). */
  timeAheadMs: [0, 86_400_000],
} as const satisfies Record<string, Bounds>;

export type MeasurementBound = keyof typeof MEASUREMENT_BOUNDS;

/** True for a finite number within the named bounds. */
export function plausible(bound: MeasurementBound, value: number): boolean {
  const [lower, upper] = MEASUREMENT_BOUNDS[bound];
  return Number.isFinite(value) && value >= lower && value <= upper;
}

/** A part of the body: within the mass bounds and not above the whole weight. */
export function plausibleMass(value: number, weight: number): boolean {
  return plausible('mass', value) && value <= weight;
}

/** The bounds of an impedance key (`ra_50k_r`, `tr_5k_r`, …): the trunk's or a limb's. */
export function impedanceBound(key: string): MeasurementBound {
  return key.startsWith('tr_') ? 'trunkOhms' : 'limbOhms';
}

/** A measurement time (ms since 1970, or a local time read as UTC) the server's clock allows. */
export function plausibleTime(ms: number, now: number): boolean {
  return plausible('time', ms) && ms - now <= MEASUREMENT_BOUNDS.timeAheadMs[1];
}

// C0 and C1 controls, DEL included: no field of the app carries one.
const CONTROL = /\p{Cc}/u;
// JSON text may break lines and indent between its tokens.
const CONTROL_BUT_JSON_SPACE = /[^\P{Cc}\t\n\r]/u;

/** A plain decimal number: no sign but minus, no hex, exponent, or spaces. */
export function isDecimal(raw: string): boolean {
  return /^-?\d{1,16}(\.\d{1,16})?$/.test(raw);
}

const bounded =
  (max: number): Parser<string> =>
  (raw) =>
    raw.length <= max ? raw : undefined;

/** Empty, or a decimal within ±limit degrees. */
const degrees =
  (limit: number): Parser<string> =>
  (raw) =>
    raw === '' || (isDecimal(raw) && Math.abs(Number(raw)) <= limit) ? raw : undefined;

const kinds = {
  /** A short text, the empty text included. */
  text: bounded(FIELD_BOUNDS.text),
  /** A nickname or a relationship. */
  name: bounded(FIELD_BOUNDS.name),
  /** An e-mail address as typed; its form is the method's to judge. */
  email: bounded(FIELD_BOUNDS.email),
  /** A list of ids or id pairs. */
  list: bounded(FIELD_BOUNDS.list),
  /** JSON text of bounded size; its content is the method's to judge. */
  json: bounded(FIELD_BOUNDS.json),
  latitude: degrees(90),
  longitude: degrees(180),
  /** A whole decimal number. */
  int: (raw: string): number | undefined => {
    if (!/^-?\d{1,16}$/.test(raw)) return undefined;
    const n = Number(raw);
    return Number.isSafeInteger(n) ? n : undefined;
  },
  /** A decimal number with an optional fraction. */
  number: (raw: string): number | undefined => (isDecimal(raw) ? Number(raw) : undefined),
  /** The 32-hex MD5 text the app sends for a password, lower-cased. */
  md5: (raw: string): string | undefined => (/^[0-9a-fA-F]{32}$/.test(raw) ? raw.toLowerCase() : undefined),
} satisfies Record<string, Parser<unknown>>;

export type Kind = keyof typeof kinds;

/**
 * A required field: a kind, a list of the texts allowed, or a parser of our own.
 * Written as plain values (no generic helper calls), so a method's field types
 * are inferred from its declaration.
 */
export type Spec = Kind | readonly string[] | Parser<unknown>;

/** A field that may be absent; an empty text counts as present. */
export interface Optional<S extends Spec = Spec> {
  optional: S;
}

export type FieldSpec = Spec | Optional;

type ValueOf<S> = S extends Kind
  ? NonNullable<ReturnType<(typeof kinds)[S]>>
  : S extends readonly (infer T)[]
    ? T
    : S extends Parser<infer T>
      ? T
      : never;

export type FieldValue<S> = S extends Optional<infer K> ? ValueOf<K> | undefined : ValueOf<S>;

export type Fields<F extends Record<string, FieldSpec>> = { -readonly [K in keyof F]: FieldValue<F[K]> };

function parserOf(spec: Spec): Parser<unknown> {
  if (typeof spec === 'function') return spec;
  if (typeof spec === 'string') return kinds[spec];
  return (raw) => (spec.includes(raw) ? raw : undefined);
}

/** The declared fields parsed, or undefined when one is missing or malformed. */
export function readFields<F extends Record<string, FieldSpec>>(
  spec: F,
  form: Record<string, unknown>,
): Fields<F> | undefined {
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(spec)) {
    const isOptional = typeof field === 'object' && 'optional' in field;
    const raw = Object.hasOwn(form, name) ? form[name] : undefined;
    if (raw === undefined) {
      if (!isOptional) return undefined;
      out[name] = undefined;
      continue;
    }
    // Files and anything else but text are malformed for every kind.
    if (typeof raw !== 'string') return undefined;
    const spec = isOptional ? field.optional : field;
    // Checked for every field, whatever its parser: none takes a control character or a huge text.
    const control = spec === 'json' ? CONTROL_BUT_JSON_SPACE : CONTROL;
    if (raw.length > FIELD_BOUNDS.json || control.test(raw)) return undefined;
    const value = parserOf(spec)(raw);
    if (value === undefined) return undefined;
    out[name] = value;
  }
  return out as Fields<F>;
}
