/**
 * Lays out the report's markup, whose class names come partly from values in the ratings. `low`,
 * `standard` and `high` colour the bar and ring, while `yellow`, `green` and `orange` colour
 * verdicts; the tint `plain` has no rule and keeps the inherited colour. The tip and ring are
 * positioned against `.scale`, whose 46px top margin leaves room for the tip above the bar; their
 * left edges arrive as inline styles. Images in `.figure` and `.tg` share one absolute box per
 * stack, so a change of size must be made on both the container and its images.
 */
export const css = `
html, body { margin: 0; background: #fff; font-family: system-ui, -apple-system, sans-serif; color: #333; font-size: 14px; }
.report { padding: 0 12px 24px; }
section { margin-top: 14px; }
.band { display: flex; align-items: center; justify-content: space-between; min-height: 44px; padding: 0 12px;
  background-size: 100% 100%; }
.band .label { margin-right: 12px; }
.band b { color: #2fb5a6; margin-left: 4px; }
.badge { height: 22px; }
.word { font-weight: 600; }
.scale { position: relative; margin: 46px 6px 4px; }
.tip { position: absolute; bottom: 14px; width: 8rem; box-sizing: border-box; padding: 3px 4px 9px; line-height: 13px;
  font-size: 11px; color: #fff; text-align: center; background-size: 100% 100%; }
.bar { display: flex; height: 8px; border-radius: 4px; overflow: hidden; }
.bar span { flex: 1; }
.bar .low { background: #f5c242; } .bar .standard { background: #6cc24a; } .bar .high { background: #f59a3c; }
.ring { position: absolute; top: -4px; width: 12px; height: 12px; border-radius: 50%; background: #fff; border: 3px solid; box-sizing: border-box; }
.ring.low { border-color: #f5c242; } .ring.standard { border-color: #6cc24a; } .ring.high { border-color: #f59a3c; }
.captions { display: flex; font-size: 12px; color: #999; margin: 4px 6px 0; }
.captions span { flex: 1; text-align: center; }
.line { margin: 8px 12px; }
.desc { background: #fff4e8; color: #8a6d4a; border-radius: 6px; padding: 8px 10px; margin: 8px 0; font-size: 13px; line-height: 1.5; }
.figure { position: relative; width: 150px; height: 300px; margin: 8px auto; }
.figure img { position: absolute; left: 0; top: 0; width: 150px; height: 300px; }
.tg { position: relative; width: 160px; height: 200px; margin: 8px auto; }
.tg img { position: absolute; left: 0; top: 0; width: 160px; height: 200px; }
table { width: 100%; border-collapse: collapse; margin: 8px 0; font-size: 13px; }
td, th { border-bottom: 1px solid #f0f0f0; padding: 6px 4px; text-align: center; font-weight: normal; }
.yellow { color: #e0a800; } .green { color: #4ca82e; } .orange { color: #f08a24; }
.dot { display: inline-block; width: 8px; height: 8px; border-radius: 50%; background: #ccc; margin-right: 4px; }
.dot.on { background: #6cc24a; }
.title { font-weight: 600; margin: 14px 0 4px; }
`;
