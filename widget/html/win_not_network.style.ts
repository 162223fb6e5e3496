/**
 * Styles the offline notice: a picture and two centred lines of text, over a background picture
 * that covers the page.
 */
export const css = `
html, body { margin: 0; height: 100%; font-family: system-ui, -apple-system, sans-serif; }
body { background: #f4f6f8 center / cover no-repeat; }
.notice { position: fixed; left: 0; right: 0; top: 50%; transform: translateY(-60%); text-align: center; padding: 0 24px; }
.notice img { width: 150px; height: 150px; }
.notice .title { margin: 18px 0 8px; font-size: 18px; color: #555; }
.notice .hint { margin: 0; font-size: 14px; color: #aaa; }
`;
