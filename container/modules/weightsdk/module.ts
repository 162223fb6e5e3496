// The definition the container registers: one module run per app run, over
// the scale model the host owns (it outlives restarts, as a real scale does).

import type { ModuleDefinition } from '../../core/modules';
import type { ScaleWorld } from '../../devices/scale';
import type { Weightsdk } from './definition';
import { WeightsdkRun } from './instance';

export const WEIGHTSDK = 'weightsdk';

export function weightsdkModule(world: ScaleWorld): ModuleDefinition<Weightsdk> {
  return { name: WEIGHTSDK, create: (run) => new WeightsdkRun(world, run) };
}
