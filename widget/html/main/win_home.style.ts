// Styles of the home tab's header, banner, grid, start button, person switch and badge notice.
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
.banner { display: flex; flex-wrap: wrap; align-items: center; background: linear-gradient(135deg, #9BCA3E, #6FB22C);
  color: #fff; border-radius: 16px; padding: 16px; min-height: 120px; box-sizing: border-box; }
.banner .body-type { width: 70px; height: 130px; background: center / contain no-repeat; }
.banner .figures { flex: 1; display: flex; justify-content: space-around; text-align: center; }
.banner .label { display: block; font-size: 13px; opacity: 0.9; }
.banner b { display: block; font-size: 26px; margin: 4px 0; }
.banner b small { font-size: 13px; margin-left: 2px; }
.banner .time { font-size: 12px; opacity: 0.85; }
.banner .target-block { cursor: pointer; }
.banner .week, .banner .plan { flex-basis: 100%; margin: 8px 0 0; font-size: 13px; text-align: center; }
.banner.empty { justify-content: center; }
.banner.empty .week { font-size: 16px; }
.briefing { display: flex; gap: 8px; align-items: baseline; margin: 22px 0 10px; font-size: 15px; font-weight: 600; }
.briefing .time { flex: 1; font-size: 12px; font-weight: 400; color: #999; }
.briefing .detail { color: #8CCB33; font-size: 13px; cursor: pointer; }
/* Three equal columns whatever the labels: a long word shrinks its text instead. */
.grid { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 10px; overflow-wrap: normal; hyphens: auto; }
.grid .cell { min-width: 0; background: #fff; border-radius: 12px; padding: 10px 4px; text-align: center; cursor: pointer;
  box-shadow: 0 2px 8px rgba(0,0,0,0.04); }
.grid .label { display: block; font-size: 12px; color: #888; min-height: 30px; }
.grid .value { display: block; font-size: 16px; margin: 4px 0 6px; }
.grid .picture { height: 36px; margin: 2px 0 4px; background: center / contain no-repeat; }
.grid .tag { display: inline-block; max-width: 100%; box-sizing: border-box; min-width: 36px; padding: 1px 8px; border-radius: 9px; font-size: 11px; color: #fff; }
.person-switch { min-width: 220px; max-height: 60vh; overflow-y: auto; }
.person-switch .switch-manage { float: right; border: 0; background: none; color: #8CCB33; font-size: 14px;
  cursor: pointer; padding: 2px 4px; }
.person-switch .switch-title { margin: 2px 0 8px; font-weight: 600; }
.person-switch ul { list-style: none; margin: 0; padding: 0; }
.person-row { display: flex; align-items: center; gap: 8px; padding: 7px 2px; border-top: 1px solid #f2f2f2; cursor: pointer; }
.person-row img { width: 30px; height: 30px; border-radius: 50%; object-fit: cover; background: #e8ecf3; }
.person-row .nickname { flex: 1; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.person-row .relation { color: #999; font-size: 12px; }
.person-row .tick { width: 16px; color: #8CCB33; }
`;
