/**
 * Styles the loading mask as a small, dark, translucent box centred over a transparent page. The
 * box has a fixed width, so a long text is cut with an ellipsis.
 */
export const css = `
html, body { margin: 0; height: 100%; background: transparent; font-family: system-ui, -apple-system, sans-serif; }
.box { position: fixed; left: 50%; top: 50%; transform: translate(-50%, -50%); width: 120px; padding: 18px 10px 14px;
  box-sizing: border-box; border-radius: 12px; background: rgba(0, 0, 0, 0.6); backdrop-filter: blur(8px);
  -webkit-backdrop-filter: blur(8px); text-align: center; }
.box img { width: 44px; height: 44px; display: block; margin: 0 auto 10px; }
.box p { margin: 0; color: #fff; font-size: 14px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
`;
