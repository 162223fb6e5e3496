// Test page: gives the stored user a dated first-generation record, then
// opens the summary frame named by pageParam.frame over the whole window.
import type { Page } from '../../container/api';
import { MAN_RECORD } from '../../widget/script/first_gen/fixtures';

export default function apiready(page: Page): void {
  const user = JSON.parse(page.prefs.get('usr_info') || '{}');
  page.prefs.set(
    'usr_info',
    JSON.stringify({ ...user, last_data: { ...MAN_RECORD, date: '05-01', time: '07:30:00' } }),
  );
  const frame = page.pageParam.frame === 'frm_main' ? 'frm_main' : 'frm_main_bak';
  page.frame.open({
    name: 'frm_main',
    url: `widget/html/${frame}`,
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
  });
}
