// A host window for the consent page as a full-screen frame. No page opens it.

import type { Page } from '../container/api';
import { publicLibrary } from './script/public';

export default async function apiready(page: Page): Promise<void> {
  await publicLibrary(page, { exitRule: true });
  page.frame.open({
    name: 'frm_frist_main',
    url: 'widget/frm_frist_main',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    animation: { type: 'fade', duration: 300 },
  });
}
