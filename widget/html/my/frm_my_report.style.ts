/**
 * Styles the report list's month cards, measurement rows and selector dots as one string, which
 * the list's page adds between the kit's and the picker's rules. The automatic left margin on the
 * time pushes it, and whatever follows it in the row, to the right edge. A lit dot is drawn with a
 * gradient alone, so no image is needed.
 */
export const reportCss = `
html, body { margin: 0; background: #F6F7FB; font-family: system-ui, -apple-system, sans-serif; color: #222; }
main { padding: 6px 14px 40px; }
.heading { margin: 10px 4px; font-size: 15px; font-weight: 600; }
.card { margin-bottom: 12px; padding: 6px 14px; background: #fff; border-radius: 12px; }
.card h3 { margin: 8px 0; font-size: 14px; color: #999; font-weight: 500; }
.row { display: flex; align-items: center; gap: 10px; min-height: 44px; border-top: 1px solid #f3f3f3; cursor: pointer; }
.row.month { border-top: 0; font-weight: 600; justify-content: space-between; }
.row .weight { font-size: 16px; font-weight: 600; min-width: 80px; }
.row .sex { font-size: 13px; color: #666; }
.row .time { margin-left: auto; font-size: 13px; color: #999; }
.row .detail { border: 1px solid #ddd; border-radius: 10px; background: #fff; font-size: 11px; padding: 2px 8px; color: #666; }
.sex-change { margin: -6px 0 6px; font-size: 11px; color: #F08A24; }
.dot { width: 16px; height: 16px; border-radius: 50%; border: 2px solid #ccc; box-sizing: border-box; flex: none; }
.dot.on { border-color: #E00013; background: radial-gradient(#E00013 45%, #fff 50%); }
`;
