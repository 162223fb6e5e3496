/**
 * Lays a list out as cards: each item is a flex row in which .when keeps 34% of the width, .what
 * takes the space left and centres its text, and the borderless .view and .del buttons sit beside
 * them.
 */
export const css = `
html, body { margin: 0; background: #f5f5f5; font-family: system-ui, -apple-system, sans-serif; color: #333; }
ul { list-style: none; margin: 0; padding: 0; }
li { display: flex; align-items: center; background: #fff; margin: 8px 10px; padding: 12px; border-radius: 8px; gap: 8px; }
.when { flex: 0 0 34%; font-size: 13px; color: #666; }
.when .year, .when .no { font-size: 16px; color: #333; }
.what { flex: 1; text-align: center; font-size: 13px; color: #666; }
.what .n { font-size: 24px; color: #2fb5a6; margin: 0 4px; }
.what .w { font-size: 16px; color: #333; margin-left: 4px; }
.view { border: 0; background: none; color: #2fb5a6; font-size: 14px; cursor: pointer; }
.del { border: 0; background: none; color: #bbb; font-size: 18px; cursor: pointer; width: 32px; }
`;
