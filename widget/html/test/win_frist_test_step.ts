// A still mock-up of the guided measurement: five fixed slides with no
// scale link, moved by swiping, with no transition. The pictures follow the
// user's sex and whether the language is Chinese.

import { html, render } from 'lit-html';
import type { Page } from '../../../container/api';
import { packagedPicture } from '../../../container/packaged';
import { pointerDrag } from '../../script/kit/drag';
import { publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';
import { parseUserRecord } from '../../script/public/routing';

/**
 * Must equal the number of templates in draw, because the swipe limit is computed from it: the
 * last index is 4.
 */
const SLIDES = 5;
/** A swipe shorter than this stays on the slide. */
const SWIPE_PX = 40;

/**
 * A slide is exactly as wide as the strip, which has no side padding, so moving the strip by 100%
 * of its own width shifts it by one slide. The pan-y setting leaves sideways movement to the
 * pointer handlers. In the large ring the label spins against the ring at the same speed, which
 * keeps the text upright.
 */
const css = `
html, body { margin: 0; height: 100%; overflow: hidden; background: #fff; color: #222;
  font-family: system-ui, -apple-system, sans-serif; }
.strip { display: flex; height: 100%; box-sizing: border-box; touch-action: pan-y; }
.slide { flex: 0 0 100%; min-width: 0; box-sizing: border-box; padding: 0 24px; text-align: center; }
.slide h1 { margin: 0; font-size: 19px; line-height: 32px; }
.slide p { margin: 14px 0 0; font-size: 14px; line-height: 1.55; color: #666; }
.slide img.figure { display: block; margin: 18px auto 0; width: 240px; height: auto; }
.ring { margin: 40px auto 0; border-radius: 50%; border: 8px solid #8CCB33; box-sizing: border-box;
  display: flex; align-items: center; justify-content: center; color: #8CCB33; font-weight: 700; }
.ring.small { width: 120px; height: 120px; font-size: 25px; }
.ring.large { width: 200px; height: 200px; font-size: 40px; border-color: #e9f4d6; border-top-color: #8CCB33;
  animation: spin 1.2s linear infinite; }
.ring.large b { animation: spin 1.2s linear infinite reverse; }
@keyframes spin { to { transform: rotate(360deg); } }
.layers { position: relative; width: 260px; height: 120px; margin: 24px auto 0; }
.layers img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: contain; }
`;

export interface SlidePictures {
  five: string;
  six: string;
  seven: string;
  eight: string;
}

/** Male when `sex` is 1; Chinese when the tag holds zh, else English. */
export function slidePictures(sex: unknown, tag: string): SlidePictures {
  // Comparing as text accepts both the number 1 and the string. Any other value, a missing one
  // included, selects the female pictures.
  const who = String(sex) === '1' ? 'male' : 'female';
  // Tests for zh anywhere in the tag, so zh-TW gets the same pictures as zh-CN.
  const lag = tag.includes('zh') ? 'zh' : 'en';
  return {
    five: `new_step_five_${lag}.png`,
    six: `new_step_six_${lag}.png`,
    seven: `new_${who}_step_seven_${lag}.png`,
    eight: `new_${who}_step_enight.gif`,
  };
}

export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  addStyle(page, css);
  // Counts from 0 to 4, whereas the data-slide attribute counts from 1.
  let slide = 0;
  // Stays undefined until the user record has been read, and draw shows an empty strip for that
  // time.
  let pictures: SlidePictures | undefined;
  // draw asks this object for its offset and handlers, so it has to exist before draw is first
  // called.
  const drag = pointerDrag(
    'x',
    () => draw(),
    (offset) => {
      if (Math.abs(offset) < SWIPE_PX) return;
      // A negative offset, a swipe to the left, moves forward. From slide 1, an offset of -60
      // gives 2. At the ends the result is clamped: from 4 the same swipe gives 5, cut to 4, and
      // from 0 an offset of 60 gives -1, raised to 0.
      slide = Math.min(SLIDES - 1, Math.max(0, slide + (offset < 0 ? 1 : -1)));
      draw();
    },
  );

  // Both images fill the same box, and the second lies over the first because it comes later in
  // the markup.
  const layers = (under: string) =>
    html`<div class="layers"><img src=${packagedPicture(under)} alt="" /><img src=${packagedPicture('new_step_c_kg.png')} alt="" /></div>`;

  function draw(): void {
    const p = pictures;
    const slides = p
      ? [
          html`<h1>体重测量</h1><img class="figure" src=${packagedPicture('new_step_three.png')} alt="" />
            <p>下称</p><p>等待秤数值归零，点击按钮上秤测量</p>`,
          html`<h1>体重测量</h1><div class="ring small"><b>0kg</b></div>${layers(p.five)}`,
          html`<h1>体重测量</h1><div class="ring large"><b>0kg</b></div>${layers(p.six)}`,
          html`<h1>体脂测量</h1><img class="figure" src=${packagedPicture(p.seven)} alt="" />
            <p>如图弹出把⼿，然后保持图上姿态开始<br />测量体脂</p>`,
          html`<h1>体重测量</h1><div class="ring large"><b>50%</b></div>
            <img class="figure" src=${packagedPicture(p.eight)} alt="" /><p>保持姿态直到听到“滴“声提醒</p>`,
        ]
      : [];
    // The position joins whole slides and the current drag: slide 2 with an offset of -30 px is
    // shifted by -200% - 30px. Slides other than the current one are inert, so they take no focus
    // or taps while out of view.
    render(
      html`<div class="strip" style="padding-top:${page.device.safeArea.top + 20}px;transform:translateX(calc(${-slide * 100}% + ${drag.offset()}px))"
        @pointerdown=${drag.down} @pointermove=${drag.move} @pointerup=${drag.up} @pointercancel=${drag.cancel}>
        ${slides.map((content, i) => html`<section class="slide" data-slide=${i + 1} ?inert=${slide !== i}>${content}</section>`)}
      </div>`,
      page.document.body,
    );
  }

  // Puts the strip on screen at once; the slides follow when the stored record arrives.
  draw();
  page.prefs.read('usr_info', (text) => {
    // If no record can be parsed, sex is undefined and the female pictures are used, so the slides
    // still appear.
    pictures = slidePictures(parseUserRecord(text)?.sex, lib.lanTmp);
    draw();
  });
}
