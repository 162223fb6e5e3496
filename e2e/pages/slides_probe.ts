// Test entry page: the news banner of the spare library, filled from the
// stand-in's news and sliding on its own, and a date field with its wheel.
import type { Page } from '../../container/api';
import { publicLibrary } from '../../widget/script/public';
import { addStyle } from '../../widget/script/public/dom';
import { spareLibrary } from '../../widget/script/spare_library';

const CSS = `
#banner { height: 200px; margin: 16px; border-radius: 12px; background: #eef6e4; }
#banner .swiper-slide { display: flex; flex-direction: column; align-items: center; justify-content: center; }
#banner img { max-height: 120px; }
#banner .banner-title { margin: 10px 16px 0; font-size: 15px; color: #333; text-align: center; }
#date { display: block; margin: 16px; padding: 12px; border: 1px solid #ddd; border-radius: 8px; min-height: 20px; }
`;

export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  addStyle(page, CSS);
  page.document.body.innerHTML = '<div id="banner"></div><span id="date">1990-03-08</span>';
  const spare = spareLibrary(page, lib);
  spare.start_swip_top('banner');
  const date = page.document.getElementById('date') as HTMLElement;
  date.addEventListener('click', () => spare.selectTime(date));
}
