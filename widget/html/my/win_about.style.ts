/**
 * Styles the article window: a fixed header whose 44px bar sits at its bottom edge, leaving any
 * extra height above it free. The title's 52px side margins keep it off the 44px back button.
 */
export const css = `
html, body { margin: 0; height: 100%; background: #fff; font-family: system-ui, -apple-system, sans-serif; }
header { position: fixed; left: 0; right: 0; top: 0; display: flex; align-items: flex-end; background: #fff;
  border-bottom: 1px solid #f0f0f0; box-sizing: border-box; }
header .bar { position: relative; width: 100%; height: 44px; display: flex; align-items: center; justify-content: center; }
header .back { position: absolute; left: 0; top: 0; width: 44px; height: 44px; border: 0; background: none;
  font-size: 22px; color: #333; cursor: pointer; }
header h1 { margin: 0 52px; font-size: 17px; font-weight: 600; color: #222; white-space: nowrap; overflow: hidden;
  text-overflow: ellipsis; }
`;
