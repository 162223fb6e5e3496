// The path of a request as its client sent it. A URL parsed from the target
// reads a leading `//name` as a host, so the path is cut from the raw target.

/** The target's path before any query, or undefined when the target is not a path of this server. */
export function requestPath(target: string | undefined): string | undefined {
  const raw = target ?? '/';
  // `//x` is a host to every URL parser downstream; no page of ours asks for one.
  if (!raw.startsWith('/') || raw.startsWith('//')) return undefined;
  return raw.split(/[?#]/, 1)[0];
}
