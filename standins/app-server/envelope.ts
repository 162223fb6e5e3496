// The reply envelope every `Index/` method answers with, always as HTTP 200.

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

/** Our refusal codes. None is below 10: the sign-in banners print such a `msg` raw. */
export const Refusal = {
  sign: 401,
  illegal: 403,
  notFound: 404,
  taken: 409,
  wrong: 422,
  tooMany: 429,
  failed: 500,
} as const;

/** A reply's `data` already written as JSON (by SQLite), sent as it stands. */
export class JsonText {
  constructor(readonly text: string) {}
}

/** The reply as sent: JSON, with any `JsonText` data spliced in unparsed. */
export function replyText(reply: object): string {
  if (!('data' in reply) || !(reply.data instanceof JsonText)) return JSON.stringify(reply);
  const { data, ...rest } = reply;
  const head = JSON.stringify(rest).slice(1, -1);
  return `{${head}${head ? ',' : ''}"data":${data.text}}`;
}

export function ok(data: unknown = '', msg = 'success'): Envelope {
  return { code: 200, msg, data };
}

export function refuse(code: number, msg: string): Envelope {
  return { code, msg, data: '' };
}

export const signError = (): Envelope => refuse(Refusal.sign, 'sign_err');
export const illegalAccess = (): Envelope => refuse(Refusal.illegal, 'illegal_access');
