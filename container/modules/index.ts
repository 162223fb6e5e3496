// The native modules of the container, over the devices of the host.

import type { ModuleDefinition } from '../core/modules';
import type { Devices } from '../devices';
import { weightsdkModule } from './weightsdk/module';

export function nativeModules(devices: Devices): ModuleDefinition[] {
  return [weightsdkModule(devices.scale) as ModuleDefinition];
}
