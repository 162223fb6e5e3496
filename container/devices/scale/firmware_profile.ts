// What the scale's firmware and the app's raw link must agree on. The type is
// the device's; the values are the app's settings (widget/script/firmware.ts),
// handed to the simulated scale so that both ends change together.

/** How many notifications carry one reply of each kind. */
export interface ReplyGroups {
  handshake: number;
  measurement: number;
  unit: number;
  record: number;
}

export interface FirmwareProfile {
  /**
   * The one-byte XOR masks of the raw frames. They hide the frames from a
   * casual look at the air and protect nothing; never log or show them.
   */
  handshakeMask: number;
  commandMask: number;
  /** Bytes in one notification. */
  notifyBytes: number;
  groups: ReplyGroups;
  /** Filler between a reply's data and its checksum, so that it fills its notifications. */
  padding: number;
  /** Unit reply: its sub-command after AA 07, and the offset of the battery byte. */
  unitReplySub: number;
  batteryOffset: number;
  /** The sub-commands (after AA 09) of handshake replies 2, 3 and 4. */
  handshakeReplies: readonly [number, number, number];
  /** Index of the first stored record in a record request. */
  firstRecord: number;
  /** The text frames' handshake value X of [2,1,X], from the scale's MAC address. */
  textHandshake(mac: string): number;
}
