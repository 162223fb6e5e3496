// Kept apart from the page registry: the host reads these without loading it.

/**
 * Modules a page requires under another name: the first-generation scale
 * search and the breathing monitor call the GATT operations on `weightsdk`.
 */
export const MODULE_ALIASES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  'widget/html/win_hx_test': { weightsdk: 'ble' },
  'widget/html/win_connect': { weightsdk: 'ble' },
  'widget/html/frm_connect': { weightsdk: 'ble' },
};
