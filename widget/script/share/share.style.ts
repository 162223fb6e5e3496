// The share menu: a 150 px white sheet of two items side by side over the cancel button.
export const shareCss = `
.kit-sheet[data-sheet="share"] { height: 150px; box-sizing: border-box; padding: 12px 16px calc(10px + var(--safe-bottom, 0px)); }
.share-items { display: grid; grid-template-columns: 1fr 1fr; }
.share-item { display: flex; flex-direction: column; align-items: center; gap: 4px; border: 0; background: none;
  padding: 0; font-size: 13px; color: #333; cursor: pointer; }
.share-item img { width: 44px; height: 44px; }
.kit-sheet[data-sheet="share"] .kit-sheet-confirm { margin-top: 12px; padding: 9px 0; }
`;
