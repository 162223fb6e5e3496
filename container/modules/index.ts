// The native modules of the container, over the devices of the host.

import type { ModuleDefinition } from '../core/modules';
import type { Devices } from '../devices';
import { bleModule } from './ble/simulated';
import { bmLocationModule } from './bmLocation/simulated';
import { btmoduleModule } from './btmodule/simulated';
import { cacheKitModule } from './cacheKit/simulated';
import { dialogKitModule } from './dialogKit/simulated';
import { healthsdkModule } from './healthsdk/simulated';
import { imageToolsModule } from './imageTools/simulated';
import { mapKitModule } from './mapKit/simulated';
import { mobSecVerifyPlusModule } from './mobSecVerifyPlus/simulated';
import { screenClipModule } from './screenClip/simulated';
import { setJumpNewModule } from './setJumpNew/simulated';
import { shareModules } from './share/simulated';
import { storeOpenerModule } from './storeOpener/simulated';
import { transModule } from './trans/simulated';
import { actionSelectorModule } from './UIActionSelector/simulated';
import { photoPickerModule } from './WXPhotoPicker/simulated';
import { weightsdkModule } from './weightsdk/module';

/** The one-tap service is in the build only when the one-tap sign-in is switched on. */
const oneTapBuild =
  (import.meta as { env?: Record<string, string | undefined> }).env?.VITE_ONE_TAP_SIGN_IN === 'on';

/** The native modules both hosts offer the pages. */
export function nativeModules(devices: Devices): ModuleDefinition[] {
  // The list does not depend on the platform: `healthsdk` is in it everywhere and carries its own
  // `platforms` limit. Modules built from `devices` work on the host's own objects, so a change
  // the host makes to `devices.health` shows in the next read. `weightsdk` gets the whole scale
  // and `btmodule` the radio of that same scale, so both must come from one `devices`. The entries
  // passed as plain constants, such as `cacheKit` and `mapKit`, set up their state in `create` or
  // `bind`. The casts widen typed definitions to the list's general type.
  return [
    weightsdkModule(devices.scale) as ModuleDefinition,
    bleModule(devices) as ModuleDefinition,
    btmoduleModule(devices.scale.radio),
    setJumpNewModule,
    healthsdkModule(devices.health) as ModuleDefinition,
    bmLocationModule,
    imageToolsModule(),
    storeOpenerModule,
    screenClipModule,
    photoPickerModule,
    actionSelectorModule,
    transModule(devices.album),
    ...shareModules(devices.shareTarget),
    dialogKitModule,
    mapKitModule,
    cacheKitModule,
    ...(oneTapBuild ? [mobSecVerifyPlusModule()] : []),
  ];
}
