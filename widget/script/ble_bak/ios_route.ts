// iOS notifications of the oldest driver: every one is kept. Text (printable
// ASCII, the "[…]" frames) goes to the framer and on to the text-frame
// handler; binary notifications are joined a reply's worth at a time for
// the reduced parser.

import { type TextFrame, TextFramer } from '../first_gen/frames';
import { hexCharCodeToStr, hexToBytes } from '../frame_codec';

const isText = (bytes: number[]) => bytes.length > 0 && bytes.every((b) => b >= 0x20 && b <= 0x7e);
const ignore = () => {};

export class IosRoute {
  private readonly framer = new TextFramer();
  /** Binary notifications joined so far, and how many. */
  tmpStr = '';
  repat = 0;

  constructor(
    private readonly groupSize: number,
    private readonly onFrame: (frame: TextFrame) => void,
    private readonly onBinary: (hex: string) => void,
  ) {}

  push(hex: string): void {
    const bytes = hexToBytes(hex);
    if (isText(bytes)) {
      for (const frame of this.framer.push(hexCharCodeToStr(hex, ignore))) this.onFrame(frame);
      return;
    }
    this.tmpStr += hex;
    this.repat += 1;
    if (this.repat < this.groupSize) return;
    const joined = this.tmpStr;
    this.reset();
    this.onBinary(joined);
  }

  reset(): void {
    this.framer.reset();
    this.tmpStr = '';
    this.repat = 0;
  }
}
