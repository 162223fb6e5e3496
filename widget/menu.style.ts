/**
 * Lays out a bar fixed to the bottom edge, whose tab turns green when marked `on`, and a
 * transparent full-screen mask stacked above it (z-index 2 over 1) that catches taps.
 */
export const css = `
html, body { margin: 0; height: 100%; background: #fff; font-family: system-ui, -apple-system, sans-serif; }
.tab-bar { position: fixed; left: 0; right: 0; bottom: 0; display: flex; background: #fff;
  border-top: 1px solid #eee; box-sizing: content-box; height: 56px; z-index: 1; }
.tab { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center;
  gap: 2px; color: #aaa; font-size: 12px; cursor: pointer; user-select: none; }
.tab img { width: 26px; height: 26px; }
.tab.on { color: #8CCB33; }
.tap-mask { position: fixed; inset: 0; z-index: 2; background: transparent; }
`;
