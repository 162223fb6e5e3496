/**
 * Styles the fixed window header. The bar sits at the bottom edge of the header, so extra height
 * for the safe area falls above it. Its 44px must equal `HEADER_BAR_PX`, from which the header
 * height and the frame's top are computed.
 */
export const windowCss = `
html, body { margin: 0; height: 100%; background: #fff; font-family: system-ui, -apple-system, sans-serif; }
header { position: fixed; left: 0; right: 0; top: 0; display: flex; align-items: flex-end; background: #fff;
  box-sizing: border-box; }
header .bar { position: relative; width: 100%; height: 44px; }
header .back { position: absolute; left: 0; top: 0; width: 44px; height: 44px; border: 0; background: none;
  font-size: 26px; color: #333; cursor: pointer; }
header .back.text { width: auto; padding: 0 12px; font-size: 16px; }
header h1 { margin: 0; line-height: 44px; text-align: center; font-size: 17px; font-weight: 600; color: #333; }
header .action { position: absolute; right: 8px; top: 0; height: 44px; padding: 0 10px; border: 0;
  background: none; font-size: 16px; color: #8CCB33; cursor: pointer; }
`;
