// Narrow boxes whose label may be a long word in some language (German
// compounds in a third of the screen): the text shrinks until its longest
// word fits, instead of breaking inside the word or spilling over. Words keep
// breaking only between each other (`overflow-wrap: normal`).

/** The steps a text shrinks by, and the smallest size it shrinks to. */
const STEP_PX = 0.5;
const SMALLEST_PX = 9;

/** Shrinks each element under `root` matched by `selector` until its text fits its width. */
export function fitText(root: ParentNode, selector: string, smallest = SMALLEST_PX): void {
  for (const el of root.querySelectorAll<HTMLElement>(selector)) {
    // Not laid out (a hidden tab): keep what it has until it is drawn shown.
    if (el.clientWidth === 0) continue;
    el.style.fontSize = '';
    if (!overflows(el)) continue;
    let size = Number.parseFloat(el.ownerDocument.defaultView?.getComputedStyle(el).fontSize ?? '');
    if (!Number.isFinite(size)) continue;
    while (size > smallest && overflows(el)) {
      size = Math.max(smallest, size - STEP_PX);
      el.style.fontSize = `${size}px`;
    }
  }
}

/** Wider than its box: the text's own width against the box's, each word kept whole. */
function overflows(el: HTMLElement): boolean {
  return el.scrollWidth > el.clientWidth + 0.5;
}
