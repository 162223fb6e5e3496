import type { MethodGroup } from '../method';
import { articles } from './articles';
import { history } from './history';
import { measurements } from './measurements';
import { scales } from './scales';
import { startup } from './startup';
import { uploads } from './uploads';

/** Every method group the stand-in serves; a new group joins this list. */
export const methodGroups: readonly MethodGroup[] = [
  startup,
  articles,
  uploads,
  history,
  measurements,
  scales,
];
