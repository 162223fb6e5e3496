// Reads a form upload in arrival order, so that the upload token (the first
// part, as the container sends values before files) is checked before the
// file is read, and the body never grows past its bound in memory.

/** The token part is small: this much of the body must hold it. */
const HEAD_BYTES = 8 * 1024;

export type UploadRead = { ok: true; form: FormData } | { ok: false; status: 400 | 401 | 413; error: string };

function boundaryOf(contentType: string): string | undefined {
  if (!/^multipart\/form-data\s*;/i.test(contentType)) return undefined;
  return /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType)?.slice(1).find(Boolean);
}

/** The value of the body's first part when it is the `token` field. */
function firstToken(head: Buffer, boundary: string): string | undefined | null {
  const start = head.indexOf(`--${boundary}\r\n`);
  const end = start < 0 ? -1 : head.indexOf(`\r\n--${boundary}`, start);
  if (end < 0) return null; // not all here yet
  const part = head.subarray(start + boundary.length + 4, end).toString('utf8');
  const split = part.indexOf('\r\n\r\n');
  if (split < 0 || !/^content-disposition:\s*form-data;\s*name="token"\s*$/im.test(part.slice(0, split)))
    return undefined;
  return part.slice(split + 4);
}

export async function readUpload(
  request: Request,
  maxBytes: number,
  checkToken: (token: string) => boolean,
): Promise<UploadRead> {
  const refuse = (status: 400 | 401 | 413, error: string): UploadRead => ({ ok: false, status, error });
  const type = request.headers.get('content-type') ?? '';
  const boundary = boundaryOf(type);
  if (!boundary || !request.body) return refuse(400, 'not a form upload');
  const declared = Number(request.headers.get('content-length') ?? Number.NaN);
  if (declared > maxBytes) return refuse(413, 'file too large');

  const reader = request.body.getReader();
  const chunks: Buffer[] = [];
  let size = 0;
  let tokenChecked = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) return refuse(413, 'file too large');
      chunks.push(Buffer.from(value));
      if (tokenChecked) continue;
      const head = Buffer.concat(chunks);
      const token = firstToken(head.subarray(0, HEAD_BYTES), boundary);
      if (token === null && head.length < HEAD_BYTES) continue;
      if (typeof token !== 'string' || !checkToken(token)) return refuse(401, 'invalid upload token');
      tokenChecked = true;
    }
  } finally {
    // Whatever is left unread stays unread.
    void reader.cancel().catch(() => {});
  }
  if (!tokenChecked) return refuse(401, 'invalid upload token');
  try {
    const body = Buffer.concat(chunks);
    return { ok: true, form: await new Response(body, { headers: { 'content-type': type } }).formData() };
  } catch {
    return refuse(400, 'not a form upload');
  }
}
