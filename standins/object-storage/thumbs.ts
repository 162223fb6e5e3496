import sharp, { type Sharp } from 'sharp';

// Processed views of stored pictures, asked for by `?thumb=<form>` after a
// picture's address: thumbnails that fit within a square, the 1000 × 400
// banner crop and a view at most 300 px wide. Orientation is corrected and
// metadata left out (sharp keeps none unless told); quality stays at 100.

type Form = (image: Sharp) => Sharp;

const within =
  (side: number): Form =>
  (image) =>
    image.resize(side, side, { fit: 'inside', withoutEnlargement: true });

export const THUMB_FORMS: Readonly<Record<string, Form>> = {
  fit200: within(200),
  fit300: within(300),
  fit400: within(400),
  fit600: within(600),
  fit1000: within(1000),
  crop1000x400: (image) => image.resize(1000, 400, { fit: 'cover', position: 'centre' }),
  w300: (image) => image.resize({ width: 300, withoutEnlargement: true }),
};

export function isThumbForm(form: string): boolean {
  return Object.hasOwn(THUMB_FORMS, form);
}

/** The picture in that form, in the format it came in; undefined when sharp cannot read it. */
export async function thumbnail(bytes: Uint8Array, form: string): Promise<Uint8Array | undefined> {
  if (!isThumbForm(form)) return undefined;
  try {
    const image = sharp(bytes, { animated: false }).autoOrient();
    const { format } = await image.metadata();
    const shaped = THUMB_FORMS[form](image);
    const out =
      format === 'jpeg'
        ? shaped.jpeg({ quality: 100 })
        : format === 'webp'
          ? shaped.webp({ quality: 100 })
          : format === 'gif'
            ? shaped.gif()
            : shaped.png();
    return new Uint8Array(await out.toBuffer());
  } catch {
    return undefined;
  }
}
