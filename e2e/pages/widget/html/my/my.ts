// Stands in for the "my" tab of a later issue: its name and the row that
// opens the account screen.
import { html, render } from 'lit-html';
import type { Page } from '../../../../../container/api';
import { publicLibrary } from '../../../../../widget/script/public';
import { standIn } from '../../../../stand_in';

export default async (page: Page) => {
  standIn(page);
  const { language } = await publicLibrary(page);
  const row = page.document.createElement('div');
  page.document.body.append(row);
  render(
    html`<button type="button" class="account_security"
      @click=${() => page.win.open({ name: 'win_account_security', url: 'widget/html/my/win_account_security' })}>
      ${language.account_security}</button>`,
    row,
  );
};
