// Driving a page's form in page tests as a user would: typing fires `input`,
// a tap fires `click`.

function element<T extends Element>(doc: Document, selector: string): T {
  const el = doc.querySelector<T>(selector);
  if (!el) throw new Error(`no element ${selector}`);
  return el;
}

export function typeInto(doc: Document, selector: string, text: string): void {
  const el = element<HTMLInputElement>(doc, selector);
  el.value = text;
  el.dispatchEvent(new (doc.defaultView as unknown as typeof globalThis).Event('input', { bubbles: true }));
}

export function tap(doc: Document, selector: string): void {
  element<HTMLElement>(doc, selector).click();
}

export function keyUp(doc: Document, selector: string, key: string): void {
  const view = doc.defaultView as unknown as typeof globalThis;
  element(doc, selector).dispatchEvent(new view.KeyboardEvent('keyup', { key, bubbles: true }));
}

export function shown(doc: Document, selector: string): boolean {
  const el = doc.querySelector<HTMLElement>(selector);
  return !!el && !el.hidden;
}

/** The background colour of an element's inline style, as written. */
export function colourOf(doc: Document, selector: string): string {
  return (
    element<HTMLElement>(doc, selector)
      .getAttribute('style')
      ?.match(/background:\s*([^;]+)/)?.[1] ?? ''
  );
}
