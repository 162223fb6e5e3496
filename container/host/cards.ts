// On a wide screen the panel's sections stand as cards in a grid of columns.
// A card spans as many of the grid's thin rows as it is tall, so that each
// column packs its cards one under the other instead of leaving every row as
// tall as its tallest card. Below the wide layout the spans have no effect.

/** The height of one grid row and the gap under a card, as host.css has them. */
export const ROW_PX = 2;
export const CARD_GAP_PX = 12;

/** The rows a card of this height (in CSS pixels) spans, its gap below included. */
export function rowsFor(height: number): number {
  return Math.max(1, Math.ceil((height + CARD_GAP_PX) / ROW_PX));
}

/** Keeps every card's span at its height as cards come, go and change; returns the stop. */
export function packCards(panel: HTMLElement): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  const fitSpan = (card: HTMLElement) =>
    card.style.setProperty('--card-rows', String(rowsFor(card.offsetHeight)));
  const sizes = new ResizeObserver((entries) => {
    for (const e of entries) fitSpan(e.target as HTMLElement);
  });
  const watched = new WeakSet<Element>();
  const watchNew = () => {
    for (const card of panel.querySelectorAll<HTMLElement>(':scope > .card'))
      if (!watched.has(card)) {
        watched.add(card);
        sizes.observe(card);
      }
  };
  const added = new MutationObserver(watchNew);
  added.observe(panel, { childList: true });
  watchNew();
  return () => {
    sizes.disconnect();
    added.disconnect();
  };
}
