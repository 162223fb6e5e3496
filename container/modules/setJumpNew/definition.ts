/** `setJumpNew` (iOS): opens the phone's settings; the app reads no result. */
export interface SetJumpNew {
  open(cb?: (ret: { status: boolean }) => void): void;
}
