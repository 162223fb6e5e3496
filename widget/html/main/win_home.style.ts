// Styles of the home tab's header, start button and badge notice.
export const css = `
body { margin: 0; min-height: 100vh; background: #FAFBFF; font-family: system-ui, sans-serif; color: #222; }
.home-header { position: fixed; top: 0; left: 0; right: 0; z-index: 30; }
.home-header .bar { display: flex; align-items: center; gap: 10px; height: 50px; padding: 0 14px; }
.home-header button { border: 0; padding: 0; background: none; cursor: pointer; line-height: 0; }
.home-header .avatar img { width: 34px; height: 34px; border-radius: 50%; object-fit: cover; background: #e8ecf3; }
.home-header .person { flex: 1; font-size: 16px; font-weight: 600; overflow: hidden; text-overflow: ellipsis;
  white-space: nowrap; }
.home-header .balance img, .home-header .badge img { width: 28px; height: 28px; }
.home-body { padding: calc(var(--safe-top, 0px) + 70px) 20px 30px; }
.start { display: block; width: 100%; margin: 20px auto 0; padding: 13px 0; border: 0; border-radius: 24px;
  background: #EC5B4A; color: #fff; font-size: 17px; font-weight: 600; cursor: pointer;
  transition: background-color 1.2s, color 1.2s, box-shadow 1.2s; }
.start.ready { background: #fff; color: #8CCB33; box-shadow: 0 4px 14px rgba(140,203,51,0.35); }
.off-line-notice { margin: 0; white-space: nowrap; color: #EC5B4A; }
`;
