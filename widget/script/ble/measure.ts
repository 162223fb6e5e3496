// What the scale measures on the link: weights, impedance frames and their
// errors, the battery level; each turned into the pages' messages.

import type { IqFatFrame, WeightFrame } from '../../../container/modules/weightsdk/definition';
import type { DriverContext } from './context';
import type { LinkOperations } from './link';
import { round2, toFixed1, toFixed2 } from './numbers';
import { collectFrame, isImpedanceComplete } from './records';

const STABLE = 5;
/** A live weight at or below this after the stable one: the person stepped off. */
export const STEPPED_OFF_KG = 2.5;

export function measurement(ctx: DriverContext, ops: LinkOperations) {
  const { data, link, report } = ctx;

  function weight(frame: WeightFrame): void {
    data.weight_test = false;
    if (data.body) {
      // Impedance mode was asked for and the scale still weighs: ask again.
      ops.setModeIQFAT();
      return;
    }
    if (data.sureW) {
      // After the stable weight only the step-off is news: the pages end their
      // start on it, and the next stable weight is another person's.
      if (Number(frame.state) === STABLE || Number(frame.weight) > STEPPED_OFF_KG) return;
      data.sureW = false;
    }
    if (Number(frame.state) === STABLE) {
      data.sureW = true;
      data.sure_weight = round2(frame.stableWeight);
      report('weight', -1, data.sure_weight);
      return;
    }
    const live = toFixed1(frame.weight);
    if (live !== String(data.lastW)) {
      data.lastW = live;
      report('weight', live);
    }
  }

  function impedance(frame: IqFatFrame): void {
    data.body = false;
    if (data.weight_test) {
      ops.setModeNormal();
      return;
    }
    data.impedance = collectFrame(data.impedance, frame);
    const p = frame.percentProgress;
    if (p === 100 && !link.setReported) {
      if (!isImpedanceComplete(data.impedance)) {
        report('bodyErr', 'testErr');
        return;
      }
      link.setReported = true;
      report('body', 100);
      return;
    }
    if (data.currBody === 1) {
      data.currBody = 2;
      report('body', p);
    }
    if (p > 0) report('body', p);
  }

  /** 1 and 2 the module repeats by itself; anything else is the scale's error. */
  function impedanceError(state: unknown): void {
    const s = Number(state);
    if (s === 1 || s === 2) return;
    report('body', 0);
    report('body', 'deviceErr');
  }

  function battery(level: unknown): void {
    if (data.batty) return;
    data.batty = true;
    report('batty', toFixed2(level));
  }

  return { weight, impedance, impedanceError, battery };
}
