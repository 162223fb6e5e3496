// Stands in for the first onboarding window until the real page exists.
import type { Page } from '../../../../../container/api';

export default function apiready(page: Page): void {
  page.document.body.innerHTML = '<h1 id="step-one">win_step_one</h1>';
}
