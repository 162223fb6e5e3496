/*
 * Covers the ruler from its arithmetic to the rendered widget: the nearest-mark search and opening
 * height, then clicks, keys and set on a height ruler and a half-step one. Both mount helpers
 * render into a fresh happy-dom document and pass a redraw that renders there again, so a test can
 * read the new state from the DOM after an action. Values given to onSettle collect in settled,
 * whose order and length show which actions were reported.
 */
import { Window } from 'happy-dom';
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { findCloseNum, halfStepScale, heightRuler, markRuler, openingMark, RULER_MARKS } from './ruler';

describe('the ruler marks', () => {
  it('run from 5 to 299: 295 marks, not 300', () => {
    expect([RULER_MARKS.length, RULER_MARKS[0], RULER_MARKS.at(-1)]).toEqual([295, 5, 299]);
  });
});

describe('findCloseNum', () => {
  // 170.5 is 0.5 away from both 170 and 171, and an equal distance lets the later mark win. Values
  // outside the range end on the nearest end mark.
  it.each([
    [170.5, 171],
    [170.4, 170],
    [170.6, 171],
    [170, 170],
    [4, 5],
    [1000, 299],
    [-3, 5],
  ])('takes %s to %s', (value, mark) => {
    expect(findCloseNum(RULER_MARKS, value)).toBe(mark);
  });

  it('gives a tie to the later, larger mark whatever the spacing', () => {
    expect(findCloseNum([10, 20, 30], 25)).toBe(30);
    expect(findCloseNum([10, 20, 30], 15)).toBe(20);
  });
});

describe('the mark the height sheet opens on', () => {
  // Landing on mark 5 counts as having no height: 5.4 is nearest to 5 and gives 165, while 5.5
  // ties between 5 and 6, goes up and stays 6. Text that parses to NaN also leaves the first mark,
  // hence 165.
  it.each<[unknown, number]>([
    [undefined, 165],
    ['', 165],
    [null, 165],
    [0, 165],
    [5, 165],
    [5.4, 165],
    [5.5, 6],
    ['170.5', 171],
    [170.4, 170],
    [183, 183],
    ['not a height', 165],
  ])('for %j is %s', (height, mark) => {
    expect(openingMark(height)).toBe(mark);
  });
});

describe('heightRuler', () => {
  function mount() {
    const win = new Window();
    const doc = win.document as unknown as Document;
    const settled: number[] = [];
    const ruler = heightRuler({
      width: () => 375,
      redraw: () => render(html`${ruler.view(2)}`, doc.body),
      onSettle: (v) => settled.push(v),
    });
    render(html`${ruler.view(2)}`, doc.body);
    return { doc, win, ruler, settled };
  }

  it('labels even marks only, gives odd marks the long tick and shows value and unit above', () => {
    const { doc } = mount();
    const mark = (v: number) => doc.querySelector(`.kit-mark[data-value="${v}"]`)!;
    expect(mark(170).textContent).toBe('170');
    expect(mark(171).textContent).toBe('');
    expect([mark(171).className, mark(170).className]).toEqual(['kit-mark long', 'kit-mark short']);
    expect(doc.querySelector('.kit-ruler-value')?.textContent).toBe('165inch');
  });

  it('settles on a tapped mark, reports only a move to another mark, and counts a set as a settle', () => {
    const { doc, ruler, settled } = mount();
    (doc.querySelector('.kit-mark[data-value="172"]') as HTMLElement).click();
    // The second tap finds the index unchanged and reports nothing, whereas set reports without
    // comparing.
    (doc.querySelector('.kit-mark[data-value="172"]') as HTMLElement).click();
    ruler.set(165);
    expect(settled).toEqual([172, 165]);
    expect(doc.querySelector('.kit-ruler')?.getAttribute('aria-valuenow')).toBe('165');
  });

  it('moves one mark per arrow key and stops at the ends', () => {
    const { doc, win, ruler, settled } = mount();
    // set reports 298 and the first ArrowRight 299; the second is clamped to the last mark and
    // adds nothing, then ArrowLeft gives 298.
    ruler.set(298);
    const el = doc.querySelector('.kit-ruler')!;
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowLeft'])
      el.dispatchEvent(new win.KeyboardEvent('keydown', { key, bubbles: true }) as unknown as Event);
    expect(settled).toEqual([298, 299, 298]);
  });
});

describe('a ruler of half steps', () => {
  function mount(first: number, last: number) {
    const win = new Window();
    const doc = win.document as unknown as Document;
    const settled: number[] = [];
    const ruler = markRuler(
      {
        width: () => 375,
        redraw: () => render(html`${ruler.view('lbs')}`, doc.body),
        onSettle: (v) => settled.push(v),
      },
      halfStepScale(first, last),
    );
    render(html`${ruler.view('lbs')}`, doc.body);
    return { doc, win, ruler, settled };
  }

  // Two marks per unit plus the closing end: (150 - 20) * 2 + 1 = 261.
  it.each([
    [20, 150, 261],
    [20, 300, 561],
  ])('from %s to %s has %s marks, both ends included', (first, last, count) => {
    const { marks } = halfStepScale(first, last);
    expect([marks.length, marks[0], marks[1], marks.at(-1)]).toEqual([count, first, first + 0.5, last]);
  });

  it('numbers whole values with a long tick, leaves half values short and bare', () => {
    const { doc } = mount(20, 150);
    const mark = (v: number) => doc.querySelector(`.kit-mark[data-value="${v}"]`)!;
    expect([mark(63).className, mark(63).textContent]).toEqual(['kit-mark long', '63']);
    expect([mark(63.5).className, mark(63.5).textContent]).toEqual(['kit-mark short', '']);
    expect(doc.querySelector('.kit-ruler-value')?.textContent).toBe('20lbs');
  });

  it('sets to the nearest half step, a quarter going up, and clamps outside the ends', () => {
    const { ruler, settled } = mount(20, 150);
    // 63.25 lies 0.25 from both 63 and 63.5, so the tie goes up. NaN fails every comparison and
    // leaves the first mark, 20. 63.5 is listed twice because set reports even when the mark
    // stays.
    for (const v of [63.27, 63.25, 63.2, 10, 400, Number.NaN]) ruler.set(v);
    expect(settled).toEqual([63.5, 63.5, 63, 20, 150, 20]);
  });
});
