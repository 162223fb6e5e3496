// Styles of the page kit: bottom sheets, popovers, the date wheel and the height ruler.
export const kitCss = `
body.kit-no-scroll { overflow: hidden; touch-action: none; }
.kit-sheet-backdrop { position: fixed; inset: 0; background: transparent; z-index: 40; }
.kit-sheet { position: fixed; left: 0; right: 0; bottom: 0; z-index: 41; background: #fff;
  border-radius: 14px 14px 0 0; padding: 16px 16px calc(16px + var(--safe-bottom, 0px));
  box-shadow: 0 -4px 18px rgba(0,0,0,0.12); transform: translateY(100%); transition: transform 300ms ease; }
.kit-sheet.up { transform: translateY(0); }
.kit-sheet h3 { margin: 0 0 14px; text-align: center; font-size: 16px; color: #222; }
.kit-sheet-confirm, .kit-wheel-confirm { display: block; width: 100%; margin-top: 16px; border: 0;
  border-radius: 22px; padding: 12px 0; background: #8CCB33; color: #fff; font-size: 16px; cursor: pointer; }

.kit-popover { position: fixed; z-index: 42; max-width: 70vw; background: #fff; border-radius: 10px;
  box-shadow: 0 4px 18px rgba(0,0,0,0.18); animation: kit-pop 160ms ease-out; }
.kit-popover-arrow { position: absolute; top: -6px; width: 12px; height: 12px; background: #fff;
  transform: rotate(45deg); box-shadow: -2px -2px 4px rgba(0,0,0,0.05); }
.kit-popover-body { position: relative; padding: 10px 14px; font-size: 14px; color: #333; }
@keyframes kit-pop { from { opacity: 0; transform: translateY(-4px); } to { opacity: 1; transform: none; } }

.kit-wheel { position: relative; display: flex; height: 200px; overflow: hidden; user-select: none; }
.kit-wheel-col { flex: 1; overflow: hidden; touch-action: none; cursor: grab; }
.kit-wheel-col ul { list-style: none; margin: 0; padding: 0; transition: transform 200ms ease; }
.kit-wheel-col ul.held { transition: none; }
.kit-wheel-col li { height: 40px; line-height: 40px; text-align: center; color: #999; font-size: 16px; }
.kit-wheel-col li.on { color: #222; font-size: 19px; font-weight: 600; }
.kit-wheel-band { position: absolute; left: 0; right: 0; top: 80px; height: 40px; pointer-events: none;
  border-top: 1px solid #e4e4e4; border-bottom: 1px solid #e4e4e4; }

.kit-ruler-value { text-align: center; color: #222; margin-bottom: 8px; }
.kit-ruler-value b { font-size: 34px; font-weight: 600; }
.kit-ruler-value span { margin-left: 4px; font-size: 15px; color: #666; }
.kit-ruler { position: relative; height: 64px; overflow: hidden; touch-action: none; user-select: none;
  cursor: grab; outline: none; container-type: inline-size; }
.kit-ruler-track { position: absolute; left: 50%; top: 0; display: flex; height: 100%;
  transition: transform 200ms ease; }
.kit-ruler-track.held { transition: none; }
.kit-mark { flex: none; position: relative; width: var(--kit-mark); height: 100%; }
.kit-mark i { position: absolute; left: 50%; top: 0; width: 1px; background: #bbb; }
.kit-mark.long i { height: 30px; }
.kit-mark.short i { height: 18px; }
/* A label stays inside its mark's width, so the marks at either edge show theirs whole. */
.kit-mark span { position: absolute; left: 50%; top: 36px; transform: translateX(-50%); white-space: nowrap;
  font-size: min(11px, calc(var(--kit-mark) / 2.2)); color: #888; }
.kit-ruler-pointer { position: absolute; left: 50%; top: 0; width: 3px; height: 38px; margin-left: -1px;
  background: #8CCB33; border-radius: 2px; pointer-events: none; }
`;
