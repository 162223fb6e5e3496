/**
 * Lays the monitor out as a full-height column in which the header and footer keep their natural
 * height and the chart takes the rest. The zero minimum height on the main area lets the canvas
 * shrink on a low landscape screen instead of pushing the footer out of view. A long name is cut
 * with an ellipsis at 30% of the width, leaving room for the tip and the stop button. The waiting
 * overlay is fixed over the whole page, and the last rule makes the `hidden` attribute win over
 * any display value.
 */
export const css = `
html, body { margin: 0; height: 100%; font-family: system-ui, -apple-system, sans-serif; background: #f5f8fc; }
body { display: flex; flex-direction: column; overflow: hidden; }
.header { display: flex; align-items: center; gap: 10px; padding: 8px 16px; background: #fff; box-shadow: 0 1px 4px rgba(0,0,0,.06); }
.header .badge { width: 36px; height: 36px; border-radius: 50%; object-fit: cover; background: #dfe8f3; flex: none; }
.header .name { font-size: 15px; color: #333; max-width: 30%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.header .tip { flex: 1; text-align: center; color: #e8590c; font-size: 15px; }
.header .stop { margin-left: auto; border: 0; border-radius: 18px; padding: 8px 18px; background: #ff6b6b; color: #fff; font-size: 14px; }
.main { flex: 1; position: relative; min-height: 0; padding: 6px 12px; }
.main canvas { width: 100%; height: 100%; }
.footer { display: flex; background: #fff; }
.footer .cell { flex: 1; text-align: center; padding: 6px 0; }
.footer .value { font-size: 20px; color: #2f9bff; font-weight: 600; }
.footer .label { font-size: 12px; color: #888; }
.waiting { position: fixed; inset: 0; z-index: 10; background: rgba(0,0,0,.3); display: flex; align-items: center; justify-content: center; }
.waiting .box { background: #fff; border-radius: 14px; padding: 16px 22px; text-align: center; max-width: 86%; }
.waiting .title { font-size: 17px; color: #333; margin: 0 0 10px; }
.waiting .pictures { display: flex; gap: 18px; justify-content: center; }
.waiting figure { margin: 0; width: 170px; }
.waiting img { width: 160px; height: 120px; }
.waiting figcaption { font-size: 12px; color: #666; line-height: 1.4; }
.waiting .cancel { margin-top: 12px; border: 1px solid #2f9bff; color: #2f9bff; background: #fff; border-radius: 16px; padding: 6px 26px; font-size: 14px; }
[hidden] { display: none !important; }
`;
