/** A value as markup text: none for undefined and null. */
export const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
