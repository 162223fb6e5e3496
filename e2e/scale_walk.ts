// The owner of the scale walks: Ann, no family members, the panel's scale
// bound and one latest record; each walk file seeds her on a database of its
// own, so the files run side by side.

import type { Page as PwPage } from 'playwright-core';
import { ANALYSIS, RECORD } from '../widget/script/report/fixture';
import { frame, homeScaleReady, signedInPhone } from './phone';
import { seededSession } from './session';

const { p0, p1, p2, p3, p4, p5, ...FIELDS } = RECORD;

/** Ann with her latest record at `kg`, seeded for one walk file. */
export function scaleOwner(prefix: string, kg: number) {
  return seededSession(prefix, {
    nickname: 'Ann',
    sex: 0,
    birthday: '1990-04-02',
    height: 168,
    wunit: 1,
    scales: [{ kind: 'num', ident: 'M_V_VIRE999' }],
    records: [{ measuredAt: '2026-12-01 07:00:00', p0: 0, p3: kg, fields: FIELDS, analysis: ANALYSIS }],
  });
}

export const homeTab = (page: PwPage) => frame(page, 'menu/home');
export const scaleStatus = (page: PwPage) => page.getByTestId('scale-status').textContent();

/** Her phone on the home tab, the scale on, in range and linked. */
export async function openHome({ session, user }: ReturnType<typeof scaleOwner>): Promise<PwPage> {
  const page = await signedInPhone(session, JSON.stringify(user()));
  await page.goto(session.app.url);
  await homeScaleReady(page);
  return page;
}

/** Until the home tab's start button shows the ready scale. */
export async function scaleReady(page: PwPage, timeout = 20_000): Promise<void> {
  await homeTab(page).locator('button.start.ready').waitFor({ timeout });
}
