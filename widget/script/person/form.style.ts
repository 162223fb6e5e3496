// Styles of the person form's rows and sheets.
export const formCss = `
html, body { margin: 0; background: #f5f5f5; font-family: system-ui, -apple-system, sans-serif; color: #222; }
.person-form { padding-bottom: 96px; }
.person-form .row { display: flex; align-items: center; justify-content: space-between; min-height: 52px;
  padding: 0 16px; background: #fff; border-bottom: 1px solid #eee; cursor: pointer; }
.person-form .label { font-size: 15px; color: #333; flex: none; margin-right: 12px; }
.person-form .value { font-size: 15px; color: #222; text-align: right; overflow: hidden; text-overflow: ellipsis; }
.person-form .value.placeholder { color: #aaa; }
.person-form .avatar img { width: 44px; height: 44px; border-radius: 50%; object-fit: cover; background: #eee; }
.person-form input.nickname { flex: 1; border: 0; outline: none; text-align: right; font-size: 15px; background: none; }
.person-confirm { position: fixed; left: 16px; right: 16px; bottom: calc(20px + var(--safe-bottom, 0px));
  border: 0; border-radius: 22px; padding: 12px 0; background: #8CCB33; color: #fff; font-size: 16px; cursor: pointer; }
.person-confirm[hidden] { display: none; }
.relation-input { box-sizing: border-box; width: 100%; padding: 10px 12px; border: 1px solid #ddd; border-radius: 8px;
  font-size: 15px; }
.relation-codes { display: grid; grid-template-columns: repeat(3, 1fr); gap: 10px; margin-top: 14px; }
.relation-code { border: 1px solid #ddd; border-radius: 18px; padding: 8px 4px; background: #fff; font-size: 14px;
  cursor: pointer; }
.relation-code.on { border-color: #8CCB33; background: #8CCB33; color: #fff; }
`;
