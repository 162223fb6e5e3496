// The metric detail tabs: twelve pages of the report's blocks side by side
// under a strip of labels. It only shows: nothing is fetched or stored.

import { html, render } from 'lit-html';
import type { Page } from '../../../container/api';
import { calculationFormula, type MeasureRecord } from '../../script/calculation_formula';
import { pointerDrag } from '../../script/kit/drag';
import { fitText } from '../../script/kit/fit_text';
import { publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';
import { parseUserRecord } from '../../script/public/routing';
import { detailPage, type ReportContext, TAB_COUNT, TAB_LABELS } from '../../script/report/body';
import { NARROW_TEXTS, reportCss } from '../../script/report/report.style';
import { MOVE_MS, resisted, stepOf, stripOffset, TAB_WIDTH } from '../../script/report/tabs';

const ACTIVE = '#8CCB33';
const IDLE = '#d3d3d3';

/**
 * pan-y leaves vertical scrolling to the browser and hands horizontal moves to the pointer
 * handlers. The underline's 30px width is repeated in draw, where it centres the line under its
 * label, so change both together.
 */
const css = `
html, body { margin: 0; height: 100%; overflow: hidden; background: #F3F2F7; font-family: system-ui, sans-serif; }
.strip { position: relative; height: 44px; overflow: hidden; background: #fff; touch-action: pan-y; }
.strip .labels { display: flex; height: 40px; will-change: transform; }
/* A long label takes two lines, and shrinks when a word of it is wider than the tab. */
.strip .labels button { flex: none; border: 0; background: none; font-size: 15px; line-height: 1.15; cursor: pointer;
  padding: 0 6px; overflow-wrap: normal; }
.strip .underline { position: absolute; bottom: 2px; height: 3px; width: 30px; border-radius: 2px; background: ${ACTIVE}; }
.pages { position: absolute; top: 44px; bottom: 0; left: 0; right: 0; overflow: hidden; touch-action: pan-y; }
.pages .track { display: flex; height: 100%; will-change: transform; }
.pages .detail-page { flex: none; width: 100vw; height: 100%; overflow-y: auto; box-sizing: border-box; }
`;

/**
 * The position has two committed parts, index for the page and stripAt for the label strip. Drags
 * move only a temporary offset on top of them; releasing commits a new value, and draw turns
 * either into transforms.
 */
export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  const { language } = lib;
  const data = (page.pageParam.data ?? {}) as MeasureRecord;
  let index = stepOf(page.pageParam.step, TAB_COUNT);
  // Falls back to the document's width and finally to 375 when a window reports 0, since page
  // offsets and the drag threshold are derived from it.
  const width = () => page.window.innerWidth || page.document.documentElement.clientWidth || 375;
  const total = TAB_COUNT * TAB_WIDTH;
  // Committed shift of the label strip in px: 0 at the left end, negative once scrolled.
  let stripAt = 0;

  // A label is either a key into the language table or fixed text; a missing translation gives an
  // empty label.
  const labelText = (l: (typeof TAB_LABELS)[number]) => ('key' in l ? (language[l.key] ?? '') : l.text);

  // The target is clamped, so a swipe beyond the first or last page lands on that same page. The
  // strip is placed again each time to follow the selected tab, even if the user had scrolled it
  // elsewhere.
  function go(to: number): void {
    index = Math.min(Math.max(to, 0), TAB_COUNT - 1);
    stripAt = stripOffset(width(), TAB_WIDTH, total, index * TAB_WIDTH);
    draw();
  }

  // A page turns once the drag exceeds a fifth of the width. At 375 px that is 75: releasing at
  // -80 goes to the next page, at 60 the page eases back. A turn moves one page, however long the
  // drag.
  const pagesDrag = pointerDrag(
    'x',
    () => draw(),
    (dx) => {
      const W = width();
      if (Math.abs(dx) > W / 5) go(index + (dx < 0 ? 1 : -1));
      else draw();
    },
  );
  // Scrolling the labels leaves index alone; only a tap on a label or a page swipe selects a tab.
  const stripDrag = pointerDrag(
    'x',
    () => draw(),
    (dx) => {
      // While dragging, the strip may be pulled past its ends, so the released position is
      // computed the same way and then clamped between width minus total and 0. If all labels fit
      // the screen, both bounds are 0 and the strip returns to its place.
      stripAt = resisted(stripAt, dx, Math.min(width() - total, 0));
      stripAt = Math.min(0, Math.max(stripAt, Math.min(width() - total, 0)));
      draw();
    },
  );

  // Unset until the user record has been read; draw leaves the pages out while it is missing.
  let context: ReportContext | undefined;

  function draw(): void {
    const W = width();
    const strip = stripDrag.moving()
      ? resisted(stripAt, stripDrag.offset(), Math.min(W - total, 0))
      : stripAt;
    const track = pagesDrag.moving()
      ? resisted(-index * W, pagesDrag.offset(), -(TAB_COUNT - 1) * W)
      : -index * W;
    // Without a transition during a drag the content stays under the finger; after release the
    // same transform eases into place.
    const ease = (moving: boolean) => (moving ? 'none' : `transform ${MOVE_MS}ms`);
    // A strip drag ending on a label can also raise a click there, so swallowClick is asked before
    // the tab changes. The underline lies outside the shifted labels and therefore adds the strip
    // offset itself.
    render(
      html`<nav class="strip" @pointerdown=${stripDrag.down} @pointermove=${stripDrag.move} @pointerup=${stripDrag.up}
          @pointercancel=${stripDrag.cancel}>
          <div class="labels" style="transform:translateX(${strip}px);transition:${ease(stripDrag.moving())}">
            ${TAB_LABELS.map(
              (l, i) => html`<button type="button" data-tab=${i} class=${i === index ? 'active' : ''}
                style="width:${TAB_WIDTH}px;color:${i === index ? ACTIVE : IDLE}" tapmode
                @click=${() => {
                  if (!stripDrag.swallowClick()) go(i);
                }}>${labelText(l)}</button>`,
            )}
          </div>
          <i class="underline" style="left:${strip + index * TAB_WIDTH + (TAB_WIDTH - 30) / 2}px;transition:${ease(stripDrag.moving())}"></i>
        </nav>
        <div class="pages" @pointerdown=${pagesDrag.down} @pointermove=${pagesDrag.move} @pointerup=${pagesDrag.up}
          @pointercancel=${pagesDrag.cancel}>
          <div class="track" style="transform:translateX(${track}px);transition:${ease(pagesDrag.moving())}">
            ${context ? Array.from({ length: TAB_COUNT }, (_, i) => detailPage(context!, i)) : ''}
          </div>
        </div>`,
      page.document.body,
    );
    // Runs after the render because fitting needs the labels and texts to be in the document.
    fitText(page.document, `${NARROW_TEXTS}, .strip .labels button`);
  }

  addStyle(page, css + reportCss);
  // The record arrives through a callback. The calculation, the context and the first draw wait
  // for it, so the page stays empty until then.
  page.prefs.read('usr_info', (text) => {
    const usr_info = parseUserRecord(text);
    const calc = calculationFormula({ record: data, usr_info, language, tag: lib.lanTmp });
    context = { calc, record: data, language, msg: lib.msg };
    go(index);
  });
}
