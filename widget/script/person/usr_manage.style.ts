// Styles of the user list; the windows use the scale windows' header.
export const listCss = `
html, body { margin: 0; background: #F6F7FB; font-family: system-ui, -apple-system, sans-serif; color: #222; }
body { padding: 8px 16px 40px; box-sizing: border-box; }
.heading { margin: 14px 4px 8px; font-size: 13px; color: #999; }
.people { list-style: none; margin: 0; padding: 0; }
.people li { display: flex; align-items: center; gap: 12px; margin-bottom: 10px; padding: 12px 14px; background: #fff;
  border-radius: 12px; cursor: pointer; }
.people img { width: 44px; height: 44px; flex: none; border-radius: 50%; object-fit: cover; background: #eee; }
.people .nickname { flex: 1; min-width: 0; font-size: 15px; font-weight: 600; overflow: hidden; text-overflow: ellipsis;
  white-space: nowrap; }
.people .relation { flex: none; max-width: 40%; font-size: 13px; color: #999; overflow: hidden; text-overflow: ellipsis;
  white-space: nowrap; }
.add { display: block; width: 100%; margin-top: 8px; height: 46px; border: 1px dashed #8CCB33; border-radius: 12px;
  background: #fff; color: #8CCB33; font-size: 15px; cursor: pointer; }
`;

/**
 * On a button, the zero border and empty background remove the browser's default look, leaving red
 * text. A block button still shrinks to its text, so the auto side margins centre it, 24px below
 * what precedes it. The string holds no html or body rules, so a page can add it beside its own
 * sheet without changing that page's padding or background.
 */
export const deleteLinkCss = `
.person-delete { display: block; margin: 24px auto 0; border: 0; background: none; color: #F16D5F; font-size: 15px;
  cursor: pointer; }
`;
