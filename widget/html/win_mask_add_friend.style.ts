/**
 * Styles the dialog over a transparent page: `top: 50%` with the -50% shift centres the box
 * vertically whatever its text height, and `flex: 1` gives both buttons the same width.
 */
export const css = `
html, body { margin: 0; height: 100%; background: transparent; font-family: system-ui, -apple-system, sans-serif; }
.box { position: fixed; left: 10%; right: 10%; top: 50%; transform: translateY(-50%); background: #fff;
  border-radius: 12px; padding: 24px 18px 18px; text-align: center; color: #222; }
.box h2 { margin: 0 0 20px; font-size: 17px; word-break: break-word; }
.buttons { display: flex; gap: 12px; }
.buttons button { flex: 1; border: 0; border-radius: 22px; padding: 11px 0; font-size: 16px; cursor: pointer; }
.buttons .later { background: #eee; color: #444; }
.buttons .start { background: #8CCB33; color: #fff; }
`;
