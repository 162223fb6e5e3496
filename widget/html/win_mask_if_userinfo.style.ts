/**
 * Lays the profile confirmation out as a white card, centred vertically over a transparent page so
 * that the form underneath stays visible. Its selectors rely on the class names in the dialog's
 * markup, so the two must change together. A long nickname without spaces breaks inside the card,
 * and the chips wrap onto further lines.
 */
export const css = `
html, body { margin: 0; height: 100%; background: transparent; font-family: system-ui, -apple-system, sans-serif; }
.box { position: fixed; left: 8%; right: 8%; top: 50%; transform: translateY(-50%); background: #fff;
  border-radius: 12px; padding: 22px 18px 18px; text-align: center; color: #222; }
.box h2 { margin: 0 0 14px; font-size: 17px; }
.warning { margin: 0 0 12px; padding: 10px; border-radius: 8px; background: #fff3f1; color: #d9453a; font-size: 13px; }
.warning p { margin: 0; }
.warning .detail { margin-top: 4px; color: #a5483f; }
.name { margin: 0 0 10px; font-size: 16px; font-weight: 600; word-break: break-all; }
.chips { list-style: none; margin: 0 0 18px; padding: 0; display: flex; flex-wrap: wrap; justify-content: center; gap: 8px; }
.chips li { padding: 6px 12px; border-radius: 14px; background: #f1f7e6; color: #4f7a12; font-size: 14px; }
.buttons { display: flex; gap: 12px; }
.buttons button { flex: 1; border: 0; border-radius: 22px; padding: 11px 0; font-size: 16px; cursor: pointer; }
.buttons .update { background: #eee; color: #444; }
.buttons .sure { background: #8CCB33; color: #fff; }
`;
