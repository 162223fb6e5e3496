import { html, nothing, type TemplateResult } from 'lit-html';
import type { Timers } from '../../../container/api';

// Anchored popovers: a small bubble pointing at the control it belongs to,
// without a close button. A tap anywhere outside the bubble closes it. It
// opens a moment after the tap that asks for it, so that this tap is over
// and does not count as a tap elsewhere. One popover at a time.

/** Delay between the tap that asks for a popover and the popover. */
export const POPOVER_DELAY_MS = 200;
/** Gap between the anchor's lower edge and the bubble. */
const GAP_PX = 8;

export interface PopoverOptions {
  timers: Timers;
  document: Document;
  redraw(): void;
}

interface Placement {
  top: number;
  /** Distance from the left edge, or from the right edge for an anchor on the right half. */
  side: 'left' | 'right';
  inset: number;
  /** Where the arrow points, from the same edge. */
  arrow: number;
}

export interface Popovers {
  /** The popover shown, by the caller's name for it. */
  shown(): string | undefined;
  /** Closes any popover and shows `name` by `anchor` after `delayMs`. */
  open(name: string, anchor: () => Element | null, delayMs?: number): void;
  /** Closes the popover shown and forgets one still to come. */
  close(): void;
  /** The bubble with the caller's content, when `name` is shown. */
  view(name: string, content: TemplateResult): TemplateResult | typeof nothing;
}

function placeBy(anchor: Element, doc: Document): Placement {
  const box = anchor.getBoundingClientRect();
  const width = doc.defaultView?.innerWidth || doc.documentElement.clientWidth || 0;
  const centre = box.left + box.width / 2;
  const top = box.bottom + GAP_PX;
  if (width > 0 && centre > width / 2) {
    const inset = Math.max(4, width - box.right);
    return { top, side: 'right', inset, arrow: Math.max(8, width - centre - inset - 6) };
  }
  const inset = Math.max(4, box.left);
  return { top, side: 'left', inset, arrow: Math.max(8, centre - inset - 6) };
}

export function popovers(options: PopoverOptions): Popovers {
  const { timers, document } = options;
  let name: string | undefined;
  let place: Placement | undefined;
  let pending: number | undefined;

  function close(): void {
    timers.cancel(pending);
    pending = undefined;
    if (name === undefined) return;
    name = undefined;
    place = undefined;
    options.redraw();
  }

  function open(which: string, anchor: () => Element | null, delayMs = POPOVER_DELAY_MS): void {
    close();
    pending = timers.after(delayMs, () => {
      pending = undefined;
      const el = anchor();
      if (!el) return;
      name = which;
      place = placeBy(el, document);
      options.redraw();
    });
  }

  // A tap outside the bubble closes it; taps inside are the content's own.
  document.addEventListener(
    'click',
    (e) => {
      if (name === undefined) return;
      const target = e.target as Element | null;
      if (target?.closest?.('.kit-popover')) return;
      close();
    },
    true,
  );

  return {
    shown: () => name,
    open,
    close,
    view(which, content) {
      if (name !== which || !place) return nothing;
      const { top, side, inset, arrow } = place;
      return html`<div class="kit-popover" data-popover=${which} role="dialog"
        style="top:${top}px;${side}:${inset}px">
        <i class="kit-popover-arrow" style="${side}:${arrow}px"></i>
        <div class="kit-popover-body">${content}</div>
      </div>`;
    },
  };
}
