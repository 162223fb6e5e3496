/**
 * Styles the binding window through one string, which the window adds to its page before its first
 * draw. The class names tie it to the markup drawn there and in the view templates, so a rename
 * has to be made on both sides. The button bar is fixed over the content and is 16 + 48 + 28 =
 * 92px high, so the scan area keeps 120px free below itself and the last row can scroll clear of
 * it. The title's 52px side padding leaves room for the back arrow, which ends at 4 + 44 = 48px.
 */
export const css = `
html, body { margin: 0; min-height: 100%; background: #fff; font-family: system-ui, -apple-system, sans-serif; color: #222; }
.title { position: relative; padding: 14px 52px 4px; text-align: center; }
.title h1 { margin: 0; font-size: 19px; font-weight: 700; line-height: 32px; }
.title .back { position: absolute; left: 4px; top: 14px; width: 44px; height: 32px; border: 0; background: none;
  font-size: 26px; line-height: 26px; color: #333; cursor: pointer; }
.not-usr { margin: 6px 24px 0; font-size: 13px; line-height: 1.5; color: #888; text-align: center; }
.scan { margin: 18px 22px 0; padding-bottom: 120px; text-align: center; }
.scan .activate { margin: 0; font-size: 15px; }
.scan .logo { margin: 4px 0 0; font-size: 12px; color: #aaa; }
.scan img.scale-picture { width: 260px; height: auto; margin: 18px auto 8px; display: block; }
.scan .ground { margin: 6px 0 0; font-size: 15px; font-weight: 600; }
.scan .location { margin: 10px 0 0; font-size: 12px; line-height: 1.5; color: #aaa; }
.scan .location[hidden] { display: none; }
.single img.found { width: 220px; height: auto; display: block; margin: 8px auto 10px; }
/* The name goes whole to a line of its own when it does not fit beside the text, the
   Bluetooth icon with it; only a name wider than the screen breaks inside itself. */
.single .line { display: flex; flex-wrap: wrap; align-items: center; justify-content: center; gap: 4px 8px; font-size: 15px; }
.single .line span { min-width: 0; }
.single .line .name { display: flex; align-items: center; gap: 8px; }
.single .line .label { overflow-wrap: break-word; }
.single .line img { flex: none; width: 22px; height: 22px; }
.rows { list-style: none; margin: 0; padding: 0; text-align: left; }
.rows li { display: flex; flex-wrap: wrap; align-items: center; justify-content: space-between; gap: 4px 10px; margin: 0 0 10px;
  padding: 14px 16px; border: 1px solid #eee; border-radius: 12px; font-size: 15px; cursor: pointer; }
.rows li .label { min-width: 0; overflow-wrap: break-word; }
.rows li .pick { flex: none; font-size: 12px; color: #aaa; }
.rows li.on { border-color: #8CCB33; background: #F3FAE8; }
.rows li.on .pick { color: #8CCB33; }
.bottom { position: fixed; left: 0; right: 0; bottom: 0; padding: 16px 22px 28px; background: #fff; }
.bottom button { width: 100%; height: 48px; border: 0; border-radius: 24px; background: #8CCB33; color: #fff;
  font-size: 17px; font-weight: 600; cursor: pointer; }
.bottom button[hidden] { display: none; }
`;
