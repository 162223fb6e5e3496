/**
 * Styles the consent window's backdrop and dialog. Both start out transparent and fade in over 0.3
 * s once the page script adds the class `open`, which it does after rendering so that the
 * transition has a starting state. The dialog sits 25px above the middle, and its text scrolls
 * beyond 60vh, which keeps the buttons in view.
 */
export const css = `
html, body { margin: 0; height: 100%; font-family: system-ui, -apple-system, sans-serif; }
body { background: #eef5e6 center / cover no-repeat; }
.backdrop { position: fixed; inset: 0; background: rgba(0, 0, 0, 0); transition: background 0.3s; }
.backdrop.open { background: rgba(0, 0, 0, 0.4); }
.dialog { position: fixed; left: 13%; right: 13%; top: 50%; transform: translateY(calc(-50% - 25px));
  background: #fff; border-radius: 12px; overflow: hidden; opacity: 0; transition: opacity 0.3s; }
.dialog.open { opacity: 1; }
.dialog .top { height: 16px; }
.dialog h2 { margin: 0 16px 10px; font-size: 17px; font-weight: bold; text-align: center; color: #222; }
.dialog .text { margin: 0 18px 16px; max-height: 60vh; overflow-y: auto; font-size: 14px; line-height: 1.55;
  color: #555; }
.agreement_link { color: #8CCB33; cursor: pointer; }
.buttons { display: flex; border-top: 1px solid #eee; }
.buttons button { flex: 1; border: 0; background: none; padding: 14px 0; font-size: 16px; cursor: pointer; }
.buttons .exit { color: #aaa; border-right: 1px solid #eee; }
.buttons .sure { color: #8CCB33; font-weight: bold; }
`;
