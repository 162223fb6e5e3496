/**
 * Lays out the bench window drawn by `win_main_bak.ts`, from the header down to the bottom bar.
 * The title is positioned absolutely, 60px in from both sides, so it stays centred and clear of
 * the 50px buttons. The menu icon is one 2px bar whose two shadows, 6px above and below, make the
 * other lines. The rule for `.middle[hidden]` takes the list and bottom bar out of the layout, and
 * the window then measures the table instead to place its summary frame.
 */
export const css = `
body { margin: 0; font-family: sans-serif; background: #f4f4f4; }
header { background: #2fb5a6; color: #fff; box-sizing: border-box; }
header .bar { position: relative; height: 44px; display: flex; align-items: center; justify-content: space-between; }
header h1 { position: absolute; left: 60px; right: 60px; margin: 0; text-align: center; font-size: 17px; font-weight: 500; }
header button { background: none; border: 0; width: 50px; height: 44px; color: #fff; font-size: 20px; }
.menu-icon { display: inline-block; width: 20px; height: 2px; background: #fff; box-shadow: 0 6px #fff, 0 -6px #fff; }
.bench { display: flex; flex-wrap: wrap; gap: 6px; padding: 8px; }
.bench button { border: 1px solid #2fb5a6; background: #fff; color: #2fb5a6; border-radius: 4px; padding: 4px 8px; font-size: 12px; }
.impedances { width: 100%; border-collapse: collapse; font-size: 11px; background: #fff; }
.impedances th, .impedances td { border: 1px solid #ddd; padding: 3px; text-align: center; }
.middle[hidden] { display: none; }
.device { list-style: none; margin: 0; padding: 0 8px; min-height: 40px; }
.device li { display: flex; justify-content: space-between; align-items: center; padding: 6px 0; border-bottom: 1px solid #e4e4e4; font-size: 12px; }
.device li button { border: 0; border-radius: 4px; background: #2fb5a6; color: #fff; padding: 4px 10px; }
.bottom { display: flex; justify-content: space-around; align-items: center; height: 90px; }
.bottom .side { border: 0; background: none; width: 48px; height: 48px; }
.bottom .side img { width: 32px; height: 32px; }
.bottom .centre { width: 72px; height: 72px; border-radius: 50%; border: 0; background: #333; }
.bottom .centre img { width: 28px; height: 28px; }
`;
