import type { MethodGroup } from '../method';
import { startup } from './startup';

/** Every method group the stand-in serves; a new group joins this list. */
export const methodGroups: readonly MethodGroup[] = [startup];
