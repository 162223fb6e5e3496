// The exchange with the analysis service: one JSON POST to the base address,
// with the live measurement (weight and fifteen impedances) or a stored record.

import type { Transport } from '../../core/http';
import { FREQUENCIES, type Kilohertz, type SegmentImpedances } from '../../devices/scale';
import type { OfflineFrame, UploadOptions, WeightsdkError } from './definition';
import { ERR } from './errors';

const SEGMENT_CODES: [keyof SegmentImpedances, string][] = [
  ['rightHand', 'ra'],
  ['leftHand', 'la'],
  ['rightLeg', 'rl'],
  ['leftLeg', 'll'],
  ['body', 'tr'],
];

/** The fifteen impedances under the service's keys (`ra_5k_r` … `tr_250k_r`). */
export function impedanceKeys(sets: Record<Kilohertz, SegmentImpedances>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const kHz of FREQUENCIES)
    for (const [field, code] of SEGMENT_CODES) out[`${code}_${kHz}k_r`] = sets[kHz][field];
  return out;
}

export interface LiveMeasurement {
  weight: number;
  sets: Record<Kilohertz, SegmentImpedances>;
}

function person(o: UploadOptions) {
  return { sex: Number(o.sex), age: Number(o.age), height: Number(o.height), serial: String(o.serial ?? '') };
}

export function liveBody(o: UploadOptions, m: LiveMeasurement): unknown {
  return { ...person(o), weight: m.weight, impedances: impedanceKeys(m.sets) };
}

export function storedBody(o: UploadOptions, r: OfflineFrame): unknown {
  return {
    ...person(o),
    record: {
      weight: r.weight,
      frequency_5: r.frequency_5,
      frequency_50: r.frequency_50,
      frequency_250: r.frequency_250,
    },
  };
}

export type ServiceReply =
  { ok: true; value: Record<string, unknown> } | { ok: false; error: WeightsdkError };

const failed = (message: string): ServiceReply => ({ ok: false, error: { code: ERR.upload, message } });

/** Posts `body` to the service at `baseURL` (relative to `origin`) and reads its reply. */
export async function askService(
  transport: Transport,
  origin: string,
  baseURL: string,
  body: unknown,
): Promise<ServiceReply> {
  let url: URL;
  try {
    url = new URL(String(baseURL ?? ''), origin);
  } catch {
    return { ok: false, error: { code: ERR.options, message: 'bad baseURL' } };
  }
  let reply: Awaited<ReturnType<Transport>>;
  try {
    reply = await transport(
      new Request(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
  } catch {
    return failed('analysis service not reachable');
  }
  let json: unknown;
  try {
    json = JSON.parse(reply.text);
  } catch {
    return failed(`analysis service answered ${reply.status} without JSON`);
  }
  const record = (json ?? {}) as Record<string, unknown>;
  if (reply.status < 200 || reply.status > 299 || record.code !== 0) {
    const message =
      typeof record.message === 'string' ? record.message : `analysis service answered ${reply.status}`;
    // A 4xx is the service's answer about this measurement: sending it again changes nothing.
    if (reply.status >= 400 && reply.status < 500)
      return { ok: false, error: { code: ERR.refused, message } };
    return failed(message);
  }
  return { ok: true, value: record };
}
