// The first-generation measuring steps, shown as the driver reports them:
// step one the live and locked weight, step two the impedance progress, and
// step three the scale's stored records to tick and upload.

import { html, render } from 'lit-html';
import type { Page } from '../../container/api';
import { firstGenPage } from '../script/first_gen/page';
import { addStyle } from '../script/public/dom';

/** A stored record as the driver lists it. */
interface StoredEntry {
  /**
   * Each field is unknown because the list comes from the driver unchecked, so the code below
   * turns it to text before showing or comparing it.
   */
  id: unknown;
  weight: unknown;
  date: unknown;
  /**
   * Spelled as the driver sends it. Only the boolean true ticks a row at the start; a 1 or the
   * text "true" leaves it unticked.
   */
  ckeck?: unknown;
}

type View = 1 | 2 | 3;

export const CLEAR_QUESTION = '没有选择记录，秤中的离线数据将被清除，确定吗？';

const css = `
body { margin: 0; font-family: system-ui, -apple-system, sans-serif; color: #333; }
.step { padding: 24px 16px; text-align: center; }
.step h2 { font-size: 18px; margin: 0 0 24px; }
.big { font-size: 48px; font-weight: 600; color: #8CCB33; }
.big small { font-size: 16px; margin-left: 4px; }
.locked { margin: 8px 0 24px; color: #666; }
.disc { width: 160px; height: 160px; margin: 0 auto 24px; border-radius: 50%; background: #8CCB33; color: #fff;
  display: flex; flex-direction: column; align-items: center; justify-content: center; }
.disc .percent { font-size: 36px; font-weight: 600; }
.hint { color: #999; font-size: 14px; }
.his h3 { margin: 0; padding: 14px 16px; font-size: 15px; background: #F7F8FA; }
.his ul { list-style: none; margin: 0; padding: 0 0 64px; }
.his li { display: flex; align-items: center; gap: 12px; padding: 12px 16px; border-bottom: 1px solid #eee; }
.his li .weight { font-weight: 600; min-width: 64px; }
.his li .date { flex: 1; color: #666; font-size: 13px; }
.his .sure { position: fixed; left: 0; right: 0; bottom: 0; height: 50px; border: 0; background: #8CCB33;
  color: #fff; font-size: 16px; cursor: pointer; }
`;

/** The list the driver sends: the list itself on iOS, its JSON text elsewhere; anything else lists nothing. */
function storedEntries(value: unknown): StoredEntry[] {
  // Text that does not parse, and JSON that parses to something other than an array, such as "5",
  // both end as an empty list. Null and primitive items are dropped, so later code can read fields
  // without a check.
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((e): e is StoredEntry => typeof e === 'object' && e !== null) : [];
}

/**
 * A weight of 0 passes, since its text is "0"; only a missing, null or empty weight drops the
 * record.
 */
const hasWeight = (e: StoredEntry) => e.weight !== undefined && e.weight !== null && String(e.weight) !== '';

export default async function apiready(page: Page): Promise<void> {
  const { language } = await firstGenPage(page);
  const ios = page.device.platform === 'ios';
  const send = (name: string, value?: unknown) => page.events.send(name, value);
  // One state object for the whole page: the event handlers change it and then call draw, which
  // shows the step that view names.
  const s = {
    view: 1 as View,
    big: '0.0',
    locked: '',
    percent: '',
    entries: [] as StoredEntry[],
    ticked: new Set<string>(),
    progress: '',
  };

  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

  page.events.on('weight', (value) => {
    if (s.view !== 1) return;
    const v = text(value);
    // A bar in the value marks a locked weight. "52.3|1" sets both figures to 52.3; a plain "52.4"
    // after it moves only the big figure and leaves the locked one standing.
    if (v.includes('|')) {
      s.big = v.split('|')[0];
      s.locked = s.big;
    } else s.big = v;
    draw();
  });
  // Progress goes into whichever slot is shown: step two's figure or step three's button.
  const writeProgress = (v: string) => {
    // During step one there is no slot for progress, so the value is dropped.
    if (s.view === 2) s.percent = v;
    else if (s.view === 3) s.progress = v;
  };
  // Only step one moves on to step two here. Once the stored records are shown, a late progress
  // event fills the button's text and does not take the list away. An empty value can still switch
  // the step, but it leaves the last figure.
  page.events.on('proc', (value) => {
    if (s.view === 1) s.view = 2;
    if (value !== undefined && value !== null && value !== '') writeProgress(text(value));
    draw();
  });
  page.events.on('hisProc', (value) => {
    writeProgress(`(${text(value)})`);
    draw();
  });
  // The list takes over from whichever step is shown, and both the entries and the ticks are
  // replaced, so ticks from an earlier list do not carry over.
  page.events.on('his', (value) => {
    send('close_l');
    s.entries = storedEntries(value).filter(hasWeight);
    // Ids are kept as text, here and in the rows, so an id of 7 and one of "7" match the same
    // tick.
    s.ticked = new Set(s.entries.filter((e) => e.ckeck === true).map((e) => text(e.id)));
    s.view = 3;
    draw();
  });

  // No draw is needed, as the browser has already changed the box. The set has to follow it,
  // because the next draw, on a progress event for example, takes each box's state from here.
  function toggle(id: string, on: boolean): void {
    if (on) s.ticked.add(id);
    else s.ticked.delete(id);
  }

  function upload(): void {
    // Going through the entries keeps the ids in list order, whatever order they were ticked in.
    const ids = s.entries.map((e) => text(e.id)).filter((id) => s.ticked.has(id));
    const go = () => {
      send('close_l');
      send('start_his');
      // The reply takes the same shape as the list that came in: an array on iOS, JSON text
      // elsewhere. With nothing ticked it is an empty string on both.
      send('sendHis', ids.length === 0 ? '' : ios ? ids : JSON.stringify(ids));
    };
    if (ids.length > 0) {
      go();
      return;
    }
    // Nothing ticked clears the scale's records: only after a yes.
    page.ui.confirm({ msg: CLEAR_QUESTION, buttons: ['确定', '取消'] }, ({ buttonIndex }) => {
      // Buttons count from 1, so 1 is 确定; any other answer sends nothing.
      if (buttonIndex === 1) go();
    });
  }

  function stepView() {
    if (s.view === 1)
      return html`<section class="step one">
        <h2>${language.firstStep}</h2>
        <div class="big"><span class="figure">${s.big}</span><small>kg</small></div>
        <p class="locked">锁定:<span class="figure">${s.locked}</span></p>
        <p class="hint">${language.notMove}</p>
      </section>`;
    if (s.view === 2)
      return html`<section class="step two">
        <h2>${language.twoStep}</h2>
        <div class="disc"><span>${language.speed_progress}</span><span class="percent"><span class="figure">${s.percent}</span>%</span></div>
        <p class="hint">${language.notMove}</p>
      </section>`;
    return html`<section class="his">
      <h3>同步的离线数据（选择保存）</h3>
      <ul>${s.entries.map((e) => {
        const id = text(e.id);
        return html`<li data-id=${id}><span class="weight">${text(e.weight)}</span>
          <span class="date">${text(e.date)}</span>
          <input type="checkbox" .value=${id} .checked=${s.ticked.has(id)}
            @change=${(ev: Event) => toggle(id, (ev.target as HTMLInputElement).checked)} /></li>`;
      })}</ul>
      <button type="button" class="sure" tapmode @click=${upload}>确定<span class="progress">${s.progress}</span></button>
    </section>`;
  }

  // lit-html updates the body in place, so calling this on each event touches only the parts whose
  // values changed.
  function draw(): void {
    render(stepView(), page.document.body);
  }

  addStyle(page, css);
  draw();
}
