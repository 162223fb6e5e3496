/**
 * Holds two separate style texts, one for a fixed title header and one for scrolling content with
 * a list of scales, a card and a progress bar. Both use the class `bar`, for the title row in one
 * and the progress track in the other, so adding both to one document would give the title row the
 * track's margin, grey background and clipping. In the header, 60px side margins keep the title
 * clear of the 44px back button, and two lines of 17px text at 1.15 take about 39px of the 44px
 * bar.
 */
export const header = `
html, body { margin: 0; height: 100%; background: #fff; font-family: system-ui, -apple-system, sans-serif; color: #222; }
header { position: fixed; left: 0; right: 0; top: 0; display: flex; align-items: flex-end; background: #fff;
  border-bottom: 1px solid #f0f0f0; box-sizing: border-box; }
header .bar { position: relative; width: 100%; height: 44px; display: flex; align-items: center; justify-content: center; }
header .back { position: absolute; left: 0; top: 0; width: 44px; height: 44px; border: 0; background: none;
  font-size: 22px; color: #333; cursor: pointer; }
/* A long title takes two lines of the bar rather than an ellipsis. */
header h1 { margin: 0 60px; font-size: 17px; font-weight: 600; line-height: 1.15; text-align: center; }
header .delete { position: absolute; right: 8px; top: 0; height: 44px; border: 0; background: none; color: #F16D5F;
  font-size: 15px; cursor: pointer; }
`;

/**
 * The `span` inside `.bar` is made a block so that a width set on it takes effect; the track clips
 * its corners.
 */
export const content = `
html, body { margin: 0; background: #F6F7FB; font-family: system-ui, -apple-system, sans-serif; color: #222; }
body { padding: 14px 16px 40px; box-sizing: border-box; }
.heading { margin: 4px 4px 10px; font-size: 13px; color: #999; }
.scales { list-style: none; margin: 0; padding: 0; }
.scales li { display: flex; align-items: center; gap: 12px; margin-bottom: 10px; padding: 14px; background: #fff;
  border-radius: 12px; cursor: pointer; }
.scales img { width: 44px; height: 44px; flex: none; }
.scales .name { margin: 0; font-size: 15px; font-weight: 600; word-break: break-all; }
.scales .version { margin: 4px 0 0; font-size: 12px; color: #999; }
.add { display: block; width: 100%; margin-top: 8px; height: 46px; border: 1px dashed #8CCB33; border-radius: 12px;
  background: #fff; color: #8CCB33; font-size: 15px; cursor: pointer; }
.card { padding: 22px 18px; background: #fff; border-radius: 14px; text-align: center; }
.card h2 { margin: 0 0 14px; font-size: 17px; }
.card img { width: 96px; height: 96px; display: block; margin: 0 auto 14px; }
.card .mac { margin: 0; font-size: 14px; word-break: break-all; }
.card .version { margin: 6px 0 0; font-size: 12px; color: #999; }
.card .tip[hidden] { display: none; }
.card .tip { margin: 12px 0 0; font-size: 12px; color: #999; }
.bar { height: 8px; margin: 18px 0 6px; border-radius: 4px; background: #eee; overflow: hidden; }
.bar span { display: block; height: 100%; background: #8CCB33; }
.percent { margin: 0; font-size: 14px; }
.updating { margin: 10px 0 0; font-size: 13px; color: #F16D5F; }
`;
