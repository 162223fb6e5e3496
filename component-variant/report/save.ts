// Saving the report as a picture: the capture region drawn to a PNG and
// handed to the phone's photo album.

/** A picture of the element as a PNG data address. */
export type Capture = (element: HTMLElement) => Promise<string>;

/** The phone's photo album as the host hands it in. */
export interface PhotoAlbum {
  /** Saves a PNG data address as a photo; false when the album refuses it. */
  savePhoto(dataUrl: string, name: string): Promise<boolean>;
}

/** Where no host handed an album in. */
export const NO_ALBUM: PhotoAlbum = { savePhoto: async () => false };

export const CAPTURE_SCALE = 2;

export const captureView: Capture = async (element) => {
  const { domToPng } = await import('modern-screenshot');
  return domToPng(element, { scale: CAPTURE_SCALE, backgroundColor: '#ffffff' });
};

/** What the save button needs besides the view. */
export interface PictureSaving {
  capture: Capture;
  album: PhotoAlbum;
  /** Runs `fn` after `ms` on the screen's clock. */
  after(ms: number, fn: () => void): void;
  now(): number;
}

/** The overlay stays this long after the capture. */
export const OVERLAY_AFTER_CAPTURE_MS = 1000;
