/**
 * Lays the first-profile window out as a full-height column: chips on top, the person picture
 * under them, and the white panel pushed to the bottom by its automatic top margin. The full
 * height on `html` gives the percentage `min-height` of the body something to resolve against. The
 * chip row keeps 32px even while it is empty, so the picture stays put when the first chip
 * appears. Paddings at both ends add the safe-area variables, counted as 0px when unset.
 */
export const css = `
html { height: 100%; }
body { margin: 0; min-height: 100%; box-sizing: border-box; display: flex; flex-direction: column;
  background: #f3f7ec; font-family: system-ui, -apple-system, sans-serif; color: #222; }
.chips { list-style: none; display: flex; flex-wrap: wrap; justify-content: center; gap: 8px; min-height: 32px;
  margin: 0; padding: calc(16px + var(--safe-top, 0px)) 12px 0; }
.chips li { padding: 6px 12px; border-radius: 14px; background: #fff; color: #4f7a12; font-size: 14px; }
.person { display: block; width: 46%; max-width: 180px; margin: 12px auto; aspect-ratio: 3 / 4; object-fit: contain; }
.panel { margin-top: auto; background: #fff; border-radius: 18px 18px 0 0; padding: 20px 18px
  calc(20px + var(--safe-bottom, 0px)); }
.panel h2 { margin: 0; text-align: center; font-size: 18px; }
.panel .hint { margin: 6px 0 14px; text-align: center; font-size: 13px; color: #888; }
.panel h3 { margin: 0 0 10px; font-size: 16px; text-align: center; }
.panel button.next, .panel button.previous { display: block; width: 100%; margin-top: 12px; border: 0;
  border-radius: 22px; padding: 12px 0; font-size: 16px; cursor: pointer; }
.panel button.next { background: #8CCB33; color: #fff; }
.panel button.previous { background: #eee; color: #444; }
.panel .buttons { display: flex; gap: 12px; }
.panel .buttons button { flex: 1; }
.panel button.toggle { display: block; margin: 0 auto 10px; border: 1px solid #8CCB33; border-radius: 16px;
  padding: 6px 14px; background: #fff; color: #4f7a12; font-size: 14px; cursor: pointer; }
`;
