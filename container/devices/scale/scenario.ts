// Scripted sessions: a list of timed steps played on the world's clock.

import type { Cancel } from './clock';
import type { Fault } from './faults';
import type { AdapterState } from './radio';
import { storedRecord } from './samples';
import type { Person } from './scale';
import type { ImpedanceFrames, ImpedanceReading, StoredRecord, WeightReading } from './types';
import type { ScaleWorld } from './world';

/** A record to store: complete, or a weight (and optionally its time and impedances). */
export type RecordSpec = StoredRecord | { weight: number; at?: Date; impedances?: ImpedanceFrames };

/** What one step does; exactly one of these per step. */
export type StepAction =
  | { stepOn: Person | number }
  | { stepOff: true }
  | { power: boolean }
  | { inRange: boolean }
  | { battery: number }
  | { storeRecord: RecordSpec }
  | { bluetooth: AdapterState }
  | { authorised: boolean }
  | { fault: Fault }
  /** Readings sent as they stand, for edge cases the scale's own sequences never produce. */
  | { weightReading: WeightReading }
  | { impedanceReading: ImpedanceReading }
  | { impedanceError: number };

/** `at`: ms after the scenario starts; `scale`: the address of the scale acted on (the first when absent). */
export type ScenarioStep = { at: number; scale?: string } & StepAction;

export type Scenario = ScenarioStep[];

function toRecord(spec: RecordSpec, now: number): StoredRecord {
  if ('year' in spec) return spec;
  return storedRecord(spec.weight, spec.at ?? new Date(now), spec.impedances);
}

/** Does one step now. */
export function applyStep(world: ScaleWorld, step: ScenarioStep): void {
  if ('bluetooth' in step) world.radio.setAdapter(step.bluetooth);
  else if ('authorised' in step) world.radio.setAuthorised(step.authorised);
  else if ('fault' in step) world.faults.add(step.fault);
  else applyToScale(world, step);
}

function applyToScale(world: ScaleWorld, step: ScenarioStep): void {
  const scale = world.scale(step.scale);
  if (!scale) throw new Error(`no scale ${step.scale ?? '(none in range)'}`);
  if ('stepOn' in step) scale.stepOn(step.stepOn);
  else if ('stepOff' in step) scale.stepOff();
  else if ('power' in step) scale.setPower(step.power);
  else if ('inRange' in step) scale.setInRange(step.inRange);
  else if ('battery' in step) scale.setBattery(step.battery);
  else if ('storeRecord' in step) scale.storeRecord(toRecord(step.storeRecord, world.clock.now()));
  else if ('weightReading' in step) scale.sendWeight(step.weightReading);
  else if ('impedanceReading' in step) scale.sendImpedance(step.impedanceReading);
  else if ('impedanceError' in step) scale.sendImpedanceError(step.impedanceError);
}

/** Plays the steps in time order (steps at the same time in list order); the result stops what is left. */
export function play(world: ScaleWorld, scenario: Scenario): Cancel {
  const cancels = scenario
    .map((step, i) => ({ step, i }))
    .sort((a, b) => a.step.at - b.step.at || a.i - b.i)
    .map(({ step }) => world.clock.schedule(() => applyStep(world, step), Math.max(0, step.at)));
  return () => {
    for (const c of cancels) c();
  };
}
