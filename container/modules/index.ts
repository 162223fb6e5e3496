import type { ModuleDefinition } from '../core/modules';
import { imageToolsModule } from './imageTools/simulated';
import { storeOpenerModule } from './storeOpener/simulated';

/** The native modules both hosts offer the pages. */
export const nativeModules: ModuleDefinition[] = [imageToolsModule(), storeOpenerModule];
