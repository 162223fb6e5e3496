/**
 * Styles the history frame's mode bar, tabs, trend chart, tooltip and panel as one string, which
 * the frame places between the kit's and the picker's rules; at equal specificity, these rules
 * override the kit's and yield to the picker's. The trend box is positioned and has a fixed
 * height, because the tooltip's pixel offsets count from its corner and the page reads its height
 * to build the chart and place the tooltip. The tooltip does not wrap, which keeps its measured
 * width steady. Some class names, such as trend, tip-box and mode-bar, are also looked up by the
 * frame's script, so renaming them here is not enough.
 */
export const historyCss = `
html, body { margin: 0; background: #fff; font-family: system-ui, -apple-system, sans-serif; color: #222; }
body { padding: 0 0 40px; }
.mode-bar { display: block; margin: 12px auto 4px; border: 0; background: none; font-size: 16px; font-weight: 600; cursor: pointer; }
.mode-menu { list-style: none; margin: 0; padding: 0; min-width: 140px; }
.mode-menu li { display: flex; justify-content: space-between; padding: 8px 4px; cursor: pointer; }
.mode-menu .check { color: #E00013; }
.caption { margin: 0; text-align: center; font-size: 13px; color: #999; min-height: 18px; }
.tabs { display: flex; flex-wrap: wrap; justify-content: center; gap: 8px; margin: 10px 0; padding: 0 10px; }
.tab { border: 1px solid #eee; border-radius: 16px; background: #fff; padding: 6px 14px; font-size: 14px; cursor: pointer; }
.tab.on { background: #E00013; border-color: #E00013; color: #fff; }
.trend { position: relative; height: 260px; margin: 0 10px; }
.tip-box { position: absolute; z-index: 5; background: rgba(30, 30, 30, 0.88); color: #fff; border-radius: 8px;
  padding: 8px 10px; font-size: 12px; white-space: nowrap; }
.tip-box p { margin: 2px 0; }
.tip-box .badge { border-radius: 8px; padding: 1px 6px; margin-left: 6px; color: #fff; }
.tip-box .sex-change { width: 14px; height: 14px; vertical-align: middle; margin-right: 4px; }
.panel { margin: 96px 14px 0; }
.watch-notice h3, .propose { font-size: 16px; margin: 16px 0 8px; }
.watch-row { display: flex; align-items: center; gap: 10px; }
.watch-row img { width: 40px; height: 40px; }
.watch-row div { flex: 1; }
.watch-row p { margin: 0; }
.small { font-size: 12px; color: #999; }
.band { margin: 12px 0 6px; padding: 6px 10px; background: #F4F5F7; color: #666; font-size: 13px; }
.watch-line { display: flex; justify-content: space-between; align-items: center; font-size: 14px; }
.watch-line img { width: 20px; height: 20px; vertical-align: middle; }
.rings-row { display: flex; align-items: center; gap: 12px; }
.rings { width: 33%; aspect-ratio: 1; background: #000; border-radius: 50%; }
.figures p { margin: 4px 0; font-size: 14px; }
.motion-trend { margin: 12px 0 0; font-size: 14px; font-weight: 600; }
.range { margin: 2px 0 6px; font-size: 12px; color: #999; }
.day-bars { position: relative; height: 40vh; transition: padding-bottom 400ms; }
.no-data { margin: 0; padding-top: 16vh; text-align: center; color: #C4C4C4; font-size: 20px; }
.day-tip .green, .summary-line .green { color: #4BE100; }
.day-tip .cyan { color: #00CCDB; margin: 0 6px; }
.day-tip .red, .summary-line .red { color: #E00013; }
.summary-line { font-size: 14px; line-height: 1.6; }
.summary-line .need { font-size: 12px; color: #999; }
.change-row .title { margin: 14px 0 4px; font-weight: 600; }
.change-row p { margin: 0; font-size: 14px; }
.change-row .grey { color: #999; }
.change-row .large { font-size: 18px; margin: 0 2px; }
.advice { font-size: 14px; line-height: 1.6; color: #444; }
`;
