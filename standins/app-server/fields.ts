// Declared form fields of a method: how each is read from the form text.
// A parser answers undefined for a malformed value.

export type Parser<T> = (raw: string) => T | undefined;

const kinds = {
  /** Any text, the empty text included. */
  text: (raw: string): string => raw,
  /** A whole decimal number. */
  int: (raw: string): number | undefined => {
    if (!/^-?\d{1,16}$/.test(raw)) return undefined;
    const n = Number(raw);
    return Number.isSafeInteger(n) ? n : undefined;
  },
  /** A decimal number with an optional fraction. */
  number: (raw: string): number | undefined => {
    if (!/^-?\d{1,16}(\.\d{1,16})?$/.test(raw)) return undefined;
    return Number(raw);
  },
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
    const value = parserOf(isOptional ? field.optional : field)(raw);
    if (value === undefined) return undefined;
    out[name] = value;
  }
  return out as Fields<F>;
}
