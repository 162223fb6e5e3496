// The phone's permissions as the host names them: a plain label for the
// device panel and the wording of the system question.

import type { PermissionName } from '../api';

export interface PermissionText {
  name: PermissionName;
  /** What the panel shows beside the name. */
  label: string;
  /** Completes "Allow “app” to …?". */
  ask: string;
}

export const PERMISSION_TEXTS: readonly PermissionText[] = [
  { name: 'location', label: 'Location', ask: 'use your location' },
  { name: 'ble-scan', label: 'Find nearby Bluetooth devices', ask: 'find Bluetooth devices nearby' },
  { name: 'ble-connect', label: 'Connect to Bluetooth devices', ask: 'connect to Bluetooth devices' },
  {
    name: 'ble-ad',
    label: 'Be visible to Bluetooth devices',
    ask: 'make your phone visible to Bluetooth devices',
  },
  { name: 'camera', label: 'Camera', ask: 'take pictures' },
  { name: 'photos', label: 'Photos', ask: 'access your photos' },
];

export function permissionQuestion(name: string, appName: string): string {
  const ask = PERMISSION_TEXTS.find((p) => p.name === name)?.ask ?? name;
  return `Allow “${appName}” to ${ask}?`;
}
