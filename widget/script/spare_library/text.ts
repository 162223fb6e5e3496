import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// Text and list helpers of the spare library: pure, no page needed.

type Row = Record<string, unknown>;

/** Sorts the records in place, ascending by `key`; equal keys keep their order. */
export function JsonSort<T extends Row>(list: T[], key: string): T[] {
  for (let i = 1; i < list.length; i++) {
    const item = list[i];
    let j = i - 1;
    while (j >= 0 && (list[j][key] as never) > (item[key] as never)) {
      list[j + 1] = list[j];
      j--;
    }
    list[j + 1] = item;
  }
  return list;
}

/** The list of the key's values. */
export function json_to_char(list: Row[], key: string): unknown[] {
  return list.map((row) => row[key]);
}

/** "img0^value,img1^value…" of the key's values. */
export function json_to_new_char(list: Row[], key: string): string {
  return list.map((row, i) => `img${i}^${String(row[key] ?? '')}`).join(',');
}

/** The first record of each value of the key, in order. */
export function uniqueArray<T extends Row>(list: T[], key: string): T[] {
  const seen = new Set<unknown>();
  return list.filter((row) => !seen.has(row[key]) && seen.add(row[key]));
}

/** The element's sibling elements in document order. */
export function siblings(element: Element): Element[] {
  return [...(element.parentElement?.children ?? [])].filter((e) => e !== element);
}

/** Characters outside the codes 27 to 126 take two columns. */
function columns(ch: string): number {
  const code = ch.codePointAt(0) ?? 0;
  return code >= 27 && code <= 126 ? 1 : 2;
}

function displayWidth(text: string): number {
  let w = 0;
  for (const ch of text) w += columns(ch);
  return w;
}

/** Cuts the text to `width` columns (a wide character that would not fit is left out) and pads it with blanks. */
export function _substring(text: unknown, width: number): string {
  let out = '';
  let used = 0;
  for (const ch of String(text ?? '')) {
    const w = columns(ch);
    if (used + w > width) break;
    out += ch;
    used += w;
  }
  return out + ' '.repeat(Math.max(0, width - used));
}

/** Pads the text with blanks on the left to `width` columns. */
export function _price(text: unknown, width: number): string {
  const s = String(text ?? '');
  return ' '.repeat(Math.max(0, width - displayWidth(s))) + s;
}

/** The number padded with zeros on the left to `digits`; a longer number stays whole. */
export function PrefixInteger(num: number | string, digits: number): string {
  return String(num).padStart(digits, '0');
}

/**
 * The text content of the markup, parsed in an inert document (nothing loads
 * or runs). The result is text: it must never be written back as markup.
 */
export function delHtmlTag(text: unknown, doc: Document): string {
  const inert = doc.implementation.createHTMLDocument('');
  inert.body.innerHTML = String(text ?? '');
  return inert.body.textContent ?? '';
}

/** key=value pairs joined by "&", each key and value escaped. */
export function set_para(record: Row): string {
  return Object.entries(record)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ''))}`)
    .join('&');
}

export const EMPTY_PARAMETERS = 'no parameters to sign';

/**
 * MD5 of "salt&sorted entries&salt"; a `salt=` entry replaces the given
 * salt, `signature=` entries are left out. The salt is the caller's: none is built in.
 */
export function signature(text: string, salt: string): string {
  if (!text) return EMPTY_PARAMETERS;
  let key = salt;
  const entries: string[] = [];
  for (const entry of text.split('&')) {
    if (entry.startsWith('salt=')) key = entry.slice(5);
    else if (!entry.startsWith('signature=')) entries.push(entry);
  }
  entries.sort();
  return bytesToHex(md5(utf8ToBytes([key, entries.join('&'), key].join('&'))));
}
