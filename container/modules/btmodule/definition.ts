/** `btmodule` (Android): asks the system to switch Bluetooth on; the app reads no result. */
export interface BtModule {
  /** `status` is whether Bluetooth is on once the user has answered. */
  OpenBT(cb?: (ret: { status: boolean }) => void): void;
}
