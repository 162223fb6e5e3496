import { shared } from '../../widget/script/shared_config';
import { type Parser, plausible } from './fields';

// Field kinds of the profile saves: the birthday in either form the app
// sends, a height in range, and avatar addresses of our own picture store.

/** Dotted (2000.01.31) or dashed (2000-01-31) to ISO, when it names a real date. */
export const birthdayField: Parser<string> = (raw) => {
  const m = /^(\d{4})([.-])(\d{2})\2(\d{2})$/.exec(raw);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[3]), Number(m[4])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d)
    return undefined;
  return `${m[1]}-${m[3]}-${m[4]}`;
};

/**
 * The phone sends its own local date: a birthday of "today" may lie up to
 * 14 hours ahead of the server's UTC day.
 */
export function isFutureBirthday(iso: string, now: number): boolean {
  const latest = new Date(now + 14 * 3600_000).toISOString().slice(0, 10);
  return iso > latest;
}

export const heightField: Parser<number> = (raw) => {
  if (!/^\d{1,3}(\.\d{1,4})?$/.test(raw)) return undefined;
  const n = Number(raw);
  return plausible('height', n) ? n : undefined;
};

/** Target weight in kg, unrounded. */
export const integralField: Parser<number> = (raw) => {
  if (!/^\d{1,4}(\.\d{1,16})?$/.test(raw)) return undefined;
  return Number(raw);
};

const STORED_KEY = '[0-9a-f]{32}\\.(png|jpg|gif|webp)';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Only pictures of our object storage may become an avatar: the address the
 * app builds from the picture domain and a stored key, over http or https
 * for a domain of its own. Anything else could put a foreign address (or a
 * script URL) into every screen that shows the person.
 */
export function avatarField(domain: string = shared.pictureDomain): Parser<string> {
  const base = domain.replace(/\/+$/, '');
  const prefix = base.startsWith('/') ? escapeRegExp(base) : `https?://${escapeRegExp(base)}`;
  const pattern = new RegExp(`^${prefix}/${STORED_KEY}$`);
  return (raw) => (pattern.test(raw) ? raw : undefined);
}
