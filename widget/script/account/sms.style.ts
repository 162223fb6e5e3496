/**
 * Styles one page as a single text: a fixed see-through header above a column that holds the
 * heading, a phone input, a main button and a row of code boxes. The header is out of the flow, so
 * the 120px top padding of `main` keeps the content below it. The `background` of `main` sets only
 * place and size, which leaves the picture to another rule. `[hidden]` needs `!important` because
 * `.code` sets `display: flex`, which would otherwise keep a hidden row visible.
 */
export const css = `
html, body { margin: 0; height: 100%; background: #fff; font-family: system-ui, -apple-system, sans-serif;
  color: #333; }
header { position: fixed; left: 0; right: 0; top: 0; display: flex; align-items: flex-end; background: transparent;
  z-index: 1; }
header .bar { position: relative; width: 100%; height: 44px; }
header .back { position: absolute; left: 0; top: 0; width: 44px; height: 44px; border: 0; background: none;
  font-size: 26px; color: #333; cursor: pointer; }
main { box-sizing: border-box; min-height: 100%; padding: 120px 30px 40px; display: flex; flex-direction: column;
  background: center bottom / 100% auto no-repeat; }
h1 { margin: 0 0 36px; font-size: 26px; font-weight: 600; }
#phone { border: 0; border-bottom: 1px solid #e6e6e6; outline: none; padding: 12px 0; font-size: 18px;
  margin-bottom: 40px; }
.main { height: 46px; border: 0; border-radius: 23px; color: #fff; font-size: 17px; cursor: pointer; }
.line { margin: 0 0 30px; font-size: 15px; color: #666; }
.line .number { margin: 0 4px; color: #333; font-weight: 600; }
.code { display: flex; justify-content: center; }
.code input { box-sizing: border-box; border: 1px solid #d8d8d8; border-radius: 6px; text-align: center;
  font-size: 24px; outline: none; }
.code input:focus { border-color: #92d42c; }
.wait { margin: 24px 0 0; text-align: center; font-size: 14px; color: #999; }
.resend { margin: 24px auto 0; border: 0; background: none; font-size: 15px; color: #8CCB33; cursor: pointer; }
[hidden] { display: none !important; }
`;
