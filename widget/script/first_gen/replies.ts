// Replies of the first-generation `Home/User/` paths: flat, not in the live
// envelope. A refusal carries `body` -1 or -2; a failed request (the
// container's error record) or no reply is never a success.

function isContainerError(value: object): boolean {
  return 'statusCode' in value && 'code' in value && 'msg' in value;
}

export function isFirstGenSuccess(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null || isContainerError(reply)) return false;
  const body = Number((reply as { body?: unknown }).body);
  return body !== -1 && body !== -2;
}

export interface DayGroup {
  year: string;
  date: string;
  time: string;
  timestamp: string | number;
  data: Record<string, unknown>[];
}

/** The day groups of a `Home/User/getData` reply, or undefined when it is anything else. */
export function dayGroups(reply: unknown): DayGroup[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  const isGroup = (g: unknown) =>
    typeof g === 'object' && g !== null && Array.isArray((g as { data?: unknown }).data);
  return reply.every(isGroup) ? (reply as DayGroup[]) : undefined;
}
