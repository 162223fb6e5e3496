// The phone's photo album as the device panel sets it: full, it refuses
// every picture the app saves.

export class PhoneAlbum {
  /** Saving fails while set (the panel's switch). */
  failing = false;
}
