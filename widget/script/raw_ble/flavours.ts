// The two raw drivers differ in three points only.

export interface Flavour {
  /** Text a peripheral's name must contain to be announced. */
  nameFilter: string;
  /** A stable weight above this many kg is weighed again after the alert "??"; none when absent. */
  maxStableKg?: number;
  /** Alert when `sendHis` finds no stored records. */
  emptyListAlert: boolean;
}

export const BLE_OSTREL: Flavour = { nameFilter: 'TEST', emptyListAlert: false };
export const BLE_OLD: Flavour = { nameFilter: 'Maravel', maxStableKg: 300, emptyListAlert: true };
