// The simulated keyboard drawn over the bottom of the phone while the container
// takes its height off the window. Its keys type into the focused field of the
// page that has it; the close key takes the focus away, as a phone's does.

import { html, render } from 'lit-html';

const ROWS = ['1234567890', 'qwertyuiop', 'asdfghjkl', 'zxcvbnm'];

/** Types into (or erases from) the field that has the focus in `doc`, as a key press would. */
function press(doc: Document, key: string): void {
  const el = doc.activeElement as HTMLInputElement | null;
  const view = doc.defaultView;
  if (!el || !view) return;
  const erase = key === 'Backspace';
  // execCommand edits at the caret and fires the page's own input events.
  const done = erase ? doc.execCommand('delete') : doc.execCommand('insertText', false, key);
  if (!done && 'value' in el) {
    el.value = erase ? el.value.slice(0, -1) : el.value + key;
    el.dispatchEvent(new view.Event('input', { bubbles: true }));
  }
  el.dispatchEvent(new view.KeyboardEvent('keyup', { key, bubbles: true }));
}

export class DrawnKeyboard {
  private target: Document | undefined;

  constructor(private readonly layer: HTMLElement) {
    // A key press must not take the focus out of the page's field.
    layer.addEventListener('mousedown', (e) => e.preventDefault());
  }

  get shown(): boolean {
    return !this.layer.hidden;
  }

  /** Shows the key pad `height` px tall for the field focused in `doc`. */
  show(height: number, doc: Document): void {
    this.target = doc;
    this.layer.style.height = `${height}px`;
    this.layer.hidden = false;
    this.draw();
  }

  hide(): void {
    this.target = undefined;
    this.layer.hidden = true;
  }

  private key(key: string, label = key, cls = '') {
    return html`<button type="button" class="key ${cls}" data-key=${key}
      @click=${() => this.target && press(this.target, key)}>${label}</button>`;
  }

  private draw(): void {
    const close = () => {
      (this.target?.activeElement as HTMLElement | null)?.blur();
    };
    render(
      html`${ROWS.map((row, i) => html`<div class="keys">${[...row].map((k) => this.key(k))}${i === ROWS.length - 1 ? this.key('Backspace', '⌫', 'wide') : ''}</div>`)}
        <div class="keys">
          ${this.key('@')}${this.key('.')}${this.key(' ', 'space', 'space')}${this.key('-')}
          <button type="button" class="key wide close" data-testid="keyboard-close" title="Close the keyboard"
            @click=${close}>⌄ Close</button>
        </div>`,
      this.layer,
    );
  }
}
