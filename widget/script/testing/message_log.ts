// The driver reports a test has heard, with a mark for "since the last look"
// and a wait on the fake clock for one of them.

import type { TestHost } from '../../../container/testing/host';

export function messageLog(
  host: TestHost,
  render: (e: { name: string; value: unknown }) => string[],
  stepMs = 10,
) {
  const messages = () => host.events.flatMap(render);
  let mark = 0;
  const fresh = () => {
    const all = messages();
    const out = all.slice(mark);
    mark = all.length;
    return out;
  };
  const pending = () => messages().slice(mark);
  /** Moves the clock on until `message` has been heard since the last `fresh`, at most `maxMs`. */
  const until = async (message: string, maxMs = 20_000) => {
    for (let t = 0; !pending().includes(message); t += stepMs) {
      if (t > maxMs) throw new Error(`no ${message}; heard ${pending().join(', ')}`);
      await host.advance(stepMs);
    }
  };
  return { messages, fresh, until };
}
