import { html, nothing, type TemplateResult } from 'lit-html';
import type { Timers } from '../../../container/api';

// Bottom sheets: a white panel that slides up in 300 ms over a transparent
// backdrop. A tap on the backdrop slides it away without applying anything;
// the page does not scroll while a sheet is up. One sheet at a time.

export const SHEET_SLIDE_MS = 300;
/** Long enough for the browser to draw the panel below the screen before it slides. */
const SLIDE_START_MS = 20;

export type SheetPhase = 'closed' | 'entering' | 'open' | 'leaving';

export interface SheetOptions {
  timers: Timers;
  document: Document;
  redraw(): void;
}

export interface SheetContent {
  /** Shown above the body; none when empty. */
  title: string;
  body: TemplateResult | typeof nothing;
  confirmLabel: string;
  onConfirm(): void;
}

export interface BottomSheets {
  /** The sheet shown (or sliding), by the caller's name for it. */
  shown(): string | undefined;
  phase(): SheetPhase;
  open(name: string): void;
  close(): void;
  view(content: SheetContent): TemplateResult | typeof nothing;
}

export function bottomSheets(options: SheetOptions): BottomSheets {
  const { timers } = options;
  let name: string | undefined;
  let phase: SheetPhase = 'closed';
  let pending: number | undefined;

  const lockScroll = (on: boolean) => options.document.body.classList.toggle('kit-no-scroll', on);

  function moveTo(next: SheetPhase, after: number, then?: () => void): void {
    timers.cancel(pending);
    phase = next;
    options.redraw();
    pending = timers.after(after, () => {
      pending = undefined;
      then?.();
    });
  }

  function open(which: string): void {
    name = which;
    lockScroll(true);
    moveTo('entering', SLIDE_START_MS, () => {
      phase = 'open';
      options.redraw();
    });
  }

  function close(): void {
    if (phase === 'closed' || phase === 'leaving') return;
    moveTo('leaving', SHEET_SLIDE_MS, () => {
      phase = 'closed';
      name = undefined;
      lockScroll(false);
      options.redraw();
    });
  }

  return {
    shown: () => name,
    phase: () => phase,
    open,
    close,
    view(content) {
      if (phase === 'closed') return nothing;
      const up = phase === 'open';
      return html`<div class="kit-sheet-backdrop" @click=${close}></div>
        <section class="kit-sheet ${up ? 'up' : ''}" data-sheet=${name ?? ''} role="dialog">
          ${content.title ? html`<h3>${content.title}</h3>` : nothing}
          <div class="kit-sheet-body">${content.body}</div>
          <button type="button" class="kit-sheet-confirm" @click=${content.onConfirm}>${content.confirmLabel}</button>
        </section>`;
    },
  };
}
