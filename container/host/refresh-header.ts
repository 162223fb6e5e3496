// The pull-to-refresh header of a frame: a pull down from the top of its
// page, past the threshold, refreshes; the header stays until the page ends it.

/** How far a pull goes before letting go refreshes, in CSS px. */
export const PULL_THRESHOLD = 60;

/** The header's height while the page refreshes. */
export const HEADER_HEIGHT = 44;

export interface PullTarget {
  /** Whether the frame has a refresh header now. */
  enabled(): boolean;
  /** The pull so far, 0 when it ends. */
  pulling(distance: number): void;
  release(): void;
}

export function watchPull(doc: Document, target: PullTarget): void {
  let start: number | undefined;
  let distance = 0;
  doc.addEventListener('pointerdown', (e) => {
    const scrolled = doc.scrollingElement?.scrollTop ?? 0;
    // Screen coordinates: the page itself moves with the pull.
    start = target.enabled() && scrolled <= 0 ? e.screenY : undefined;
    distance = 0;
  });
  doc.addEventListener('pointermove', (e) => {
    if (start === undefined) return;
    distance = Math.max(0, e.screenY - start);
    target.pulling(distance);
  });
  const end = () => {
    if (start === undefined) return;
    start = undefined;
    target.pulling(0);
    if (distance >= PULL_THRESHOLD) target.release();
    distance = 0;
  };
  doc.addEventListener('pointerup', end);
  doc.addEventListener('pointercancel', end);
}

/** The header's words for a pull of that distance, or while refreshing. */
export function headerText(distance: number, refreshing: boolean): string {
  if (refreshing) return 'Refreshing…';
  return distance >= PULL_THRESHOLD ? 'Release to refresh' : 'Pull down to refresh';
}
