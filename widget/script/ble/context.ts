import type { Page } from '../../../container/api';
import type { Weightsdk } from '../../../container/modules/weightsdk/definition';
import type { PublicLibrary } from '../public';
import type { BleData, LinkState } from './state';

/** What the driver takes from the shared page library. */
export type DriverLibrary = Pick<PublicLibrary, 'get_json' | 'getSystemTime'>;

/** One driver's page, module handle and state, shared by its parts. */
export interface DriverContext {
  page: Page;
  lib: DriverLibrary;
  ble: Weightsdk;
  data: BleData;
  link: LinkState;
  /** Sends `bleErr` with the kind and its values joined by "|". */
  report(kind: string, ...values: (string | number)[]): void;
  /** The scale ended the connection by itself (this page only; no message goes out). */
  lost(): void;
}
