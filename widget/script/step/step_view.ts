import { html, type TemplateResult } from 'lit-html';

// What the onboarding pages have in common: the numbered step header and the
// green button at the bottom.

export function stepHeader(numeral: string, title: string, line: string): TemplateResult {
  return html`<header class="step-header">
    <span class="numeral">${numeral}</span>
    <div><h1>${title}</h1><p>${line}</p></div>
  </header>`;
}

export function bottomButton(text: string, onTap: () => void, hidden = false): TemplateResult {
  return html`<div class="bottom"><button type="button" class="next" ?hidden=${hidden} tapmode @click=${onTap}>${text}</button></div>`;
}
