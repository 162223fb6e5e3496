/**
 * Styles the update notice as a white card, centred vertically over a transparent page, with one
 * button across its full width.
 */
export const css = `
html, body { margin: 0; height: 100%; background: transparent; font-family: system-ui, -apple-system, sans-serif; }
.box { position: fixed; left: 10%; right: 10%; top: 50%; transform: translateY(-50%); background: #fff;
  border-radius: 12px; padding: 28px 20px 20px; text-align: center; }
.box h2 { margin: 0 0 22px; font-size: 17px; color: #222; }
.box button { width: 100%; border: 0; border-radius: 22px; padding: 12px 0; background: #8CCB33; color: #fff;
  font-size: 16px; cursor: pointer; }
`;
