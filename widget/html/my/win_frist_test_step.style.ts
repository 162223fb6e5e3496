/**
 * Lays the guide's slides side by side in one flex row, each as wide as the window, with the
 * overflow hidden so that one shows at a time. The strip has no transition, so a change of slide
 * is a jump. The weight ring animates only its size and font size over 500 ms, while a spinning
 * ring turns its percentage backwards at the same 1.2 s pace to keep the text upright. Dark layers
 * sit at z-index 30, the choice box and bottom sheet at 31 above them. The leaving classes run for
 * 300 ms, so an element must stay in the document that long to be seen fading.
 */
export const css = `
html, body { margin: 0; height: 100%; overflow: hidden; background: #fff; color: #222;
  font-family: system-ui, -apple-system, sans-serif; }
.strip { display: flex; height: 100%; box-sizing: border-box; transition: none; }
.slide { flex: 0 0 100%; min-width: 0; overflow: hidden; overflow-wrap: break-word; box-sizing: border-box; padding: 0 24px; text-align: center; position: relative; }
.head { position: relative; padding: 0 44px; }
.head h1 { margin: 0; font-size: 19px; line-height: 32px; }
.head .back { position: absolute; left: -12px; top: 0; width: 44px; height: 32px; border: 0; background: none;
  font-size: 28px; line-height: 26px; color: #333; cursor: pointer; }
.badge { display: inline-flex; align-items: center; gap: 6px; margin-top: 10px; padding: 4px 12px 4px 4px;
  border-radius: 16px; background: #f3f3f3; font-size: 13px; }
.badge img { width: 24px; height: 24px; border-radius: 50%; object-fit: cover; }
.lead, .hint { margin: 16px 0 0; font-size: 14px; line-height: 1.55; color: #666; }
img.scale, img.stand, img.posture, img.motion { display: block; margin: 18px auto 0; width: 240px; height: auto; }
.toggles { display: flex; justify-content: center; gap: 18px; margin-top: 22px; }
.toggle { width: 96px; height: 40px; border: 1px solid #ddd; border-radius: 20px; background: #fff; font-size: 16px;
  color: #666; cursor: pointer; }
.toggle.on { border-color: #8CCB33; background: #F3FAE8; color: #5d9414; font-weight: 600; }
.main { position: absolute; left: 24px; right: 24px; bottom: calc(28px + var(--safe-bottom, 0px)); height: 48px;
  border: 0; border-radius: 24px; background: #8CCB33; color: #fff; font-size: 17px; font-weight: 600; cursor: pointer; }
.ring { margin: 40px auto 0; width: 200px; height: 200px; border-radius: 50%; border: 8px solid #8CCB33;
  box-sizing: border-box; display: flex; align-items: center; justify-content: center; font-size: 40px;
  transition: width 500ms ease, height 500ms ease, font-size 500ms ease; }
.ring.live { width: 120px; height: 120px; font-size: 25px; }
.ring.spinning { border-color: #e9f4d6; border-top-color: #8CCB33; animation: spin 1.2s linear infinite; }
.ring.spinning .progress { animation: spin 1.2s linear infinite reverse; }
@keyframes spin { to { transform: rotate(360deg); } }
.number { color: #8CCB33; font-weight: 700; }
.number.white { color: #fff; }
.progress { font-size: 34px; color: #8CCB33; }
.unit-pictures { position: relative; width: 260px; height: 120px; margin: 24px auto 0; }
.unit-pictures img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: contain; }
.layer { position: fixed; inset: 0; z-index: 30; background: rgba(0,0,0,0.9); animation: fade-in 300ms ease; }
.layer.leaving, .choice.leaving { opacity: 0; transition: opacity 300ms ease; }
.layer.report { display: flex; flex-direction: column; align-items: center; justify-content: center; color: #fff; }
.layer.report img { width: 120px; height: 120px; }
@keyframes fade-in { from { opacity: 0; } }
.choice { position: fixed; z-index: 31; left: 8%; right: 8%; top: 50%; transform: translateY(-50%);
  background: #fff; border-radius: 14px; padding: 18px 14px; animation: fade-in 300ms ease; }
.choice p { margin: 0 0 10px; font-size: 15px; text-align: center; }
.others { display: flex; overflow-x: auto; margin-bottom: 14px; }
.person { display: flex; flex-direction: column; align-items: center; gap: 4px; padding: 8px 0; border: 0;
  background: none; font-size: 13px; cursor: pointer; }
.top .person { width: 100%; margin-bottom: 10px; }
.person.whole { flex: 0 0 100%; } .person.half { flex: 0 0 50%; } .person.third { flex: 0 0 33.33%; }
.person img { width: 44px; height: 44px; border-radius: 50%; object-fit: cover; }
.mark { width: 16px; height: 16px; border-radius: 50%; border: 1px solid #bbb; }
.person.on .mark { border-color: #8CCB33; background: #8CCB33; }
.buttons { display: flex; gap: 12px; }
.buttons button { flex: 1; height: 42px; border: 0; border-radius: 21px; font-size: 16px; cursor: pointer; }
.buttons .delete { background: #eee; color: #444; } .buttons .sure { background: #8CCB33; color: #fff; }
.gap-sheet { position: fixed; z-index: 31; left: 0; right: 0; bottom: 0; background: #fff; border-radius: 14px 14px 0 0;
  padding: 22px 18px calc(22px + var(--safe-bottom, 0px)); animation: slide-up 300ms ease; }
.gap-sheet.leaving { transform: translateY(100%); transition: transform 300ms ease; }
.gap-sheet p { margin: 0 0 18px; text-align: center; font-size: 15px; }
@keyframes slide-up { from { transform: translateY(100%); } }
`;
