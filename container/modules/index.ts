import type { ModuleDefinition } from '../core/modules';
import { imageToolsModule } from './imageTools/simulated';
import { storeOpenerModule } from './storeOpener/simulated';
import { transModule } from './trans/simulated';
import { photoPickerModule } from './WXPhotoPicker/simulated';

/** The native modules both hosts offer the pages. */
export const nativeModules: ModuleDefinition[] = [
  imageToolsModule(),
  storeOpenerModule,
  photoPickerModule,
  transModule(),
];
