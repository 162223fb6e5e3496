// Styles of the stored-records window and its frame.

export const HEADER_HEIGHT = 56;

/**
 * The header sets no height of its own. `flex-end` keeps the `.who` row, HEADER_HEIGHT pixels
 * high, at the bottom, so any extra height given to the header opens up above the row. The name is
 * cut with an ellipsis, which needs `overflow: hidden` and `nowrap` together.
 */
export const headerCss = `
body { margin: 0; background: #fff; font-family: system-ui, sans-serif; }
header { box-sizing: border-box; display: flex; align-items: flex-end; justify-content: center;
  border-bottom: 1px solid #eee; }
header .who { display: flex; align-items: center; gap: 8px; height: ${HEADER_HEIGHT}px; max-width: 80%; }
header img { width: 34px; height: 34px; border-radius: 50%; object-fit: cover; flex: none; }
header h1 { margin: 0; font-size: 17px; font-weight: 600; color: #222; overflow: hidden; text-overflow: ellipsis;
  white-space: nowrap; }
`;

/**
 * The bottom padding of the body keeps the last record clear of the fixed `.confirm` button, which
 * takes a 16px offset, 28px of its own padding and a line of text out of those 84px. Both add the
 * same `--safe-bottom`, falling back to 0px, so change them together. A `.tick` keeps its mark in
 * transparent colour until `.on` turns it white, so ticking shifts nothing in the row.
 * `section.err` outranks the plain weight colour by specificity, whatever the order of the rules.
 */
export const frameCss = `
body { margin: 0; background: #F6F7FB; font-family: system-ui, sans-serif; color: #333;
  padding-bottom: calc(84px + var(--safe-bottom, 0px)); }
.heading { margin: 0; padding: 16px; font-size: 15px; color: #555; }
section { margin: 0 12px 12px; background: #fff; border-radius: 10px; overflow: hidden; }
section h2 { display: flex; align-items: center; gap: 8px; margin: 0; padding: 12px 14px; font-size: 14px;
  font-weight: 600; color: #222; border-bottom: 1px solid #f0f0f0; }
section h2 img { width: 28px; height: 28px; border-radius: 50%; object-fit: cover; }
section ul { list-style: none; margin: 0; padding: 0; }
section li { display: flex; align-items: center; gap: 12px; padding: 12px 14px; border-bottom: 1px solid #f4f4f4; }
section li:last-child { border-bottom: 0; }
section li .weight { min-width: 78px; font-size: 16px; font-weight: 600; color: #222; }
section li .date { flex: 1; font-size: 13px; color: #888; }
section.err li .weight { color: #c0392b; }
li.tickable { cursor: pointer; }
.tick { flex: none; width: 20px; height: 20px; border-radius: 50%; border: 1.5px solid #ccc; box-sizing: border-box;
  display: inline-flex; align-items: center; justify-content: center; color: transparent; font-size: 12px; }
.tick.on { background: #8CCB33; border-color: #8CCB33; color: #fff; }
.pick { border: 0; background: none; display: inline-flex; align-items: center; gap: 6px; font-size: 14px;
  color: #8CCB33; cursor: pointer; padding: 4px 0; }
.choices { list-style: none; margin: 0; padding: 0; min-width: 120px; }
.choices li { display: flex; align-items: center; justify-content: space-between; gap: 12px; padding: 8px 2px;
  cursor: pointer; }
.choices li + li { border-top: 1px solid #f0f0f0; }
.confirm { position: fixed; left: 16px; right: 16px; bottom: calc(16px + var(--safe-bottom, 0px)); border: 0;
  border-radius: 24px; padding: 14px 0; background: #8CCB33; color: #fff; font-size: 16px; cursor: pointer; }
`;
