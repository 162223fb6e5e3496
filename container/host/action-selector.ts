// The browser host's drawing of `UIActionSelector`: a panel at the bottom of
// the phone screen with cancel and OK above its columns; a tap on a row
// chooses it, and the columns after it follow the choice.

import { type ActionSelectorRequest, selectorColumns } from '../modules/UIActionSelector/simulated';

const DEFAULT_ROW_PX = 40;
const DEFAULT_ROWS = 5;

/**
 * Fills the layer and leaves it open; every tap redraws all columns from chosen, which holds one
 * row index per column.
 */
export function drawActionSelector(layer: HTMLElement, request: ActionSelectorRequest): void {
  const { options, columns } = request;
  const rowPx = options.layout?.height ?? DEFAULT_ROW_PX;
  const rows = options.layout?.row ?? DEFAULT_ROWS;
  let chosen = [...request.start];

  // The layer is hidden, emptied and cleared of its background before the answer goes out, so
  // anything the answer draws there is not wiped. Cancel answers undefined.
  const close = (indexes: number[] | undefined) => {
    layer.hidden = true;
    layer.replaceChildren();
    layer.style.background = '';
    request.answer(indexes);
  };

  const box = document.createElement('div');
  box.className = 'dialog dialog-actionSelector';
  box.setAttribute('role', 'dialog');
  box.dataset.testid = 'action-selector';
  const bar = document.createElement('div');
  bar.className = 'selector-bar';
  const button = (label: string, name: string, onTap: () => void) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.className = 'selector-button';
    b.dataset.testid = `selector-${name}`;
    b.addEventListener('click', onTap);
    return b;
  };
  const title = document.createElement('span');
  title.textContent = options.texts?.title ?? '';
  bar.append(
    button(options.texts?.cancelText ?? 'Cancel', 'cancel', () => close(undefined)),
    title,
    button(options.texts?.okText ?? 'OK', 'ok', () => close(chosen)),
  );
  const body = document.createElement('div');
  body.className = 'selector-columns';

  function draw(): void {
    const { lists, chosen: at } = selectorColumns(options.datas, chosen, columns);
    // Keeps the indexes that belong to the lists being drawn, so OK answers the rows on display.
    chosen = at;
    body.replaceChildren(
      ...lists.map((list, col) => {
        const column = document.createElement('ul');
        column.dataset.column = String(col);
        column.style.height = `${rows * rowPx}px`;
        list.forEach((entry, index) => {
          const li = document.createElement('li');
          li.textContent = entry.name;
          li.style.height = `${rowPx}px`;
          li.style.lineHeight = `${rowPx}px`;
          li.style.fontSize = `${(index === at[col] ? options.layout?.sizeActive : options.layout?.size) ?? 14}px`;
          if (index === at[col]) li.className = 'on';
          li.addEventListener('click', () => {
            // Choices left of the tapped column stay and those to its right are dropped: with [2,
            // 1, 4], tapping row 3 of column 1 gives [2, 3], and selectorColumns settles the rest.
            chosen = [...chosen.slice(0, col), index];
            draw();
          });
          column.appendChild(li);
        });
        return column;
      }),
    );
    // The chosen row sits in the middle of the column.
    for (const column of body.querySelectorAll('ul')) {
      const on = column.querySelector<HTMLElement>('li.on');
      // With 5 rows of 40 px, a chosen row at offset 280 scrolls to 280 - 80 = 200, leaving two
      // rows above it. Near the top the result is negative and the browser holds it at 0.
      if (on) column.scrollTop = on.offsetTop - Math.floor(rows / 2) * rowPx;
    }
  }

  box.append(bar, body);
  layer.replaceChildren(box);
  if (options.layout?.maskBg) layer.style.background = options.layout.maskBg;
  // Shown before the first draw, because a hidden element has no layout and its rows would report
  // an offset of 0.
  layer.hidden = false;
  draw();
}
