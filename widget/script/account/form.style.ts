/**
 * Styles shared by the e-mail sign-in and registration forms, each of which adds this text to its
 * page with `addStyle` before its first draw. The class names are the ones that the field, button
 * and consent templates write, so a rename has to be made on both sides. `.main` sets no
 * background because `mainButton` paints it inline by the gate. The 90px bottom padding of `.form`
 * keeps its last link clear of the fixed `.consent` line. `hint-s` and `hint-xs` shrink
 * placeholders longer than 28 and 36 characters.
 */
export const formCss = `
html, body { margin: 0; min-height: 100%; background: #fff; font-family: system-ui, -apple-system, sans-serif;
  color: #333; }
.form { display: flex; flex-direction: column; padding: 24px 30px 90px; box-sizing: border-box; }
.form h1 { margin: 10px 0 30px; font-size: 26px; font-weight: 600; }
.form .picture { display: block; width: 60%; margin: 0 auto 24px; }
.field { display: flex; align-items: center; border-bottom: 1px solid #e6e6e6; margin-bottom: 18px; }
.field .icon { width: 20px; height: 20px; margin-right: 10px; }
.field input { flex: 1; min-width: 0; border: 0; outline: none; padding: 12px 0; font-size: 16px; background: none; }
.field input.hint-s::placeholder { font-size: 13px; }
.field input.hint-xs::placeholder { font-size: 11px; }
.field .eye { width: 28px; height: 28px; padding: 4px; border: 0; background: none; cursor: pointer; }
.field .eye img { display: block; width: 20px; height: 20px; }
.forgot { align-self: flex-end; font-size: 13px; color: #999; margin-bottom: 28px; cursor: pointer; }
.main { height: 46px; border: 0; border-radius: 23px; color: #fff; font-size: 17px; cursor: pointer; }
.switch { align-self: center; margin-top: 18px; font-size: 14px; color: #8CCB33; cursor: pointer; }
.consent { position: fixed; left: 0; right: 0; bottom: 24px; padding: 0 20px; text-align: center; font-size: 12px;
  color: #999; line-height: 1.8; }
.consent[hidden] { display: none; }
.consent .tick { display: inline-block; width: 13px; height: 13px; border: 1px solid #bbb; border-radius: 50%;
  vertical-align: -2px; margin-right: 4px; cursor: pointer; }
.consent .tick.on { background: #8CCB33; border-color: #8CCB33; }
.consent a { color: #8CCB33; cursor: pointer; }
`;
