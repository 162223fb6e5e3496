import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * A password leaves the phone only as the unsalted MD5 of the text exactly as
 * typed (UTF-8), in lower-case hex: the form the server already compares.
 */
export function passwordDigest(password: string): string {
  return bytesToHex(md5(utf8ToBytes(password)));
}
