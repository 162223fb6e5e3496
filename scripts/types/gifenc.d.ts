// The part of gifenc the picture scripts use; the package ships no types.
declare module 'gifenc' {
  export type Colour = number[];
  export type Format = 'rgb565' | 'rgb444' | 'rgba4444';

  export interface FrameOptions {
    /** Required on the first frame: it becomes the global table; later frames given one carry a local table. */
    palette?: Colour[];
    transparent?: boolean;
    transparentIndex?: number;
    /** Milliseconds; written in hundredths of a second. */
    delay?: number;
    /** -1 plays once, 0 loops for ever, n repeats n times. */
    repeat?: number;
    dispose?: number;
  }

  export interface Encoder {
    writeFrame(index: Uint8Array, width: number, height: number, options?: FrameOptions): void;
    finish(): void;
    bytes(): Uint8Array;
  }

  export function GIFEncoder(options?: { auto?: boolean; initialCapacity?: number }): Encoder;
  export function quantize(rgba: Uint8Array, maxColours: number, options?: { format?: Format }): Colour[];
  export function applyPalette(rgba: Uint8Array, palette: Colour[], format?: Format): Uint8Array;
}
