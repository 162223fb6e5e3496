/*
 * Draws the two sex buttons and holds their styles, keeping no state: the caller passes in the
 * marked sex, gets the tapped one through `pick`, and must render again for the highlight to move.
 */
import { html, type TemplateResult } from 'lit-html';
import type { LanguageTable } from '../lang/tables';

// The two round sex buttons of the person forms: female (0), then male (1).

export type Sex = 0 | 1;

/**
 * Tapping the button already marked still calls `pick`, with the same value.
 */
export function sexChoices(marked: Sex, language: LanguageTable, pick: (sex: Sex) => void): TemplateResult {
  return html`<div class="sex-choices">
    ${([0, 1] as const).map(
      (s) => html`<button type="button" class="sex-choice ${marked === s ? 'on' : ''}" data-sex=${s}
        @click=${() => pick(s)}><i></i>${s === 0 ? language.female : language.male}</button>`,
    )}
  </div>`;
}

/**
 * The empty `i` element is the circle; `on` fills it.
 */
export const sexChoiceCss = `
.sex-choices { display: flex; justify-content: space-around; padding: 8px 0; }
.sex-choice { display: flex; flex-direction: column; align-items: center; gap: 8px; border: 0; background: none;
  font-size: 15px; color: #666; cursor: pointer; }
.sex-choice i { width: 64px; height: 64px; border-radius: 50%; border: 2px solid #ddd; background: #fafafa; }
.sex-choice.on { color: #222; }
.sex-choice.on i { border-color: #8CCB33; background: #8CCB33; }
`;
