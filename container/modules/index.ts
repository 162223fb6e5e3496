import type { ModuleDefinition } from '../core/modules';
import { imageToolsModule } from './imageTools/simulated';
import { mobSecVerifyPlusModule } from './mobSecVerifyPlus/simulated';
import { storeOpenerModule } from './storeOpener/simulated';

/** The one-tap service is in the build only when the one-tap sign-in is switched on. */
const oneTapBuild =
  (import.meta as { env?: Record<string, string | undefined> }).env?.VITE_ONE_TAP_SIGN_IN === 'on';

/** The native modules both hosts offer the pages. */
export const nativeModules: ModuleDefinition[] = [
  imageToolsModule(),
  storeOpenerModule,
  ...(oneTapBuild ? [mobSecVerifyPlusModule()] : []),
];
