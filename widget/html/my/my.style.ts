// The Me tab: the header on the brand colour, then white rows in sections.
export const myCss = `
html, body { margin: 0; background: #F6F7FB; font-family: system-ui, -apple-system, sans-serif; color: #333; }
.head { display: flex; align-items: center; gap: 14px; padding: calc(var(--safe-top, 0px) + 24px) 20px 24px;
  background: #8CCB33; color: #fff; }
.head img { width: 64px; height: 64px; border-radius: 50%; object-fit: cover; background: #fff; flex: none; }
.head .name { font-size: 19px; font-weight: 600; word-break: break-all; }
.head .id { margin-top: 4px; font-size: 14px; opacity: .9; word-break: break-all; }
h2 { margin: 0; padding: 16px 20px 8px; font-size: 13px; font-weight: 500; color: #999; }
.row { display: flex; align-items: center; justify-content: space-between; gap: 12px; min-height: 52px;
  box-sizing: border-box; padding: 8px 20px; background: #fff; border-bottom: 1px solid #f0f0f0; }
.row.link { cursor: pointer; }
.row.link::after { content: '›'; color: #bbb; font-size: 22px; }
.row .label { font-size: 16px; }
.row .small { display: block; margin-top: 2px; font-size: 12px; color: #999; }
.row .value { margin-left: auto; color: #999; font-size: 15px; }
.switch { display: flex; border: 1px solid #8CCB33; border-radius: 16px; overflow: hidden; flex: none; }
.switch button { border: 0; background: #fff; color: #8CCB33; padding: 5px 14px; font-size: 14px; cursor: pointer; }
.switch button.on { background: #8CCB33; color: #fff; }
button.watch { border: 0; padding: 0; width: 46px; height: 26px; border-radius: 13px; background: #ddd; position: relative;
  cursor: pointer; flex: none; margin: 0; transition: background .2s; }
.watch::after { content: ''; position: absolute; left: 3px; top: 3px; width: 20px; height: 20px; border-radius: 50%;
  background: #fff; transition: left .2s; }
.watch.on { background: #8CCB33; }
.watch.on::after { left: 23px; }
.out { display: block; width: calc(100% - 40px); margin: 28px 20px calc(var(--safe-bottom, 0px) + 28px); border: 0;
  border-radius: 24px; padding: 13px 0; background: #fff; color: #e5534b; font-size: 16px; cursor: pointer; }
`;
