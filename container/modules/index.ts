// The native modules of the container, over the devices of the host.

import type { ModuleDefinition } from '../core/modules';
import type { Devices } from '../devices';
import { imageToolsModule } from './imageTools/simulated';
import { storeOpenerModule } from './storeOpener/simulated';
import { weightsdkModule } from './weightsdk/module';

/** The native modules both hosts offer the pages. */
export function nativeModules(devices: Devices): ModuleDefinition[] {
  return [imageToolsModule(), storeOpenerModule, weightsdkModule(devices.scale) as ModuleDefinition];
}
