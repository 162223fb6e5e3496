/**
 * Holds the onboarding styles as one string, which the step-two page adds to its document before
 * rendering. The layers depend on each other: the dark overlay lies at z-index 2, while the drop
 * hint and the `over` picture sit at 3 and stay bright above it. `.pictures` is positioned so that
 * the second picture lands exactly on the first, both 280px wide, but it must keep no z-index of
 * its own: with 1, it would form its own stacking context and hold the `over` picture beneath the
 * overlay. The base picture and the fixed bottom bar have none and are dimmed.
 */
export const css = `
html, body { margin: 0; min-height: 100%; background: #fff; font-family: system-ui, -apple-system, sans-serif; color: #222; }
.step-header { display: flex; align-items: flex-start; gap: 12px; padding: 24px 22px 8px; }
.step-header .numeral { flex: none; width: 40px; height: 40px; border-radius: 50%; background: #8CCB33; color: #fff;
  font-size: 22px; font-weight: 700; display: flex; align-items: center; justify-content: center; }
.step-header h1 { margin: 6px 0 6px; font-size: 20px; font-weight: 700; }
.step-header p { margin: 0; font-size: 14px; line-height: 1.5; color: #888; }
.centred-header { position: relative; padding: 12px 52px 4px; text-align: center; }
.centred-header h1 { margin: 0; font-size: 18px; font-weight: 700; line-height: 32px; }
.centred-header .back { position: absolute; left: 4px; top: 12px; width: 44px; height: 32px; border: 0; background: none;
  font-size: 26px; line-height: 26px; color: #333; cursor: pointer; }
.centred-line { margin: 4px 22px 0; text-align: center; font-size: 14px; color: #888; }
.pictures { position: relative; display: flex; justify-content: center; margin: 28px auto 0; width: 280px; }
.pictures img { width: 280px; height: auto; display: block; }
.pictures img.over { position: absolute; left: 0; top: 0; z-index: 3; }
.bottom { position: fixed; left: 0; right: 0; bottom: 0; padding: 16px 22px 28px; background: #fff; }
.bottom button { width: 100%; height: 48px; border: 0; border-radius: 24px; background: #8CCB33; color: #fff;
  font-size: 17px; font-weight: 600; cursor: pointer; }
.bottom button[hidden] { display: none; }
.overlay { position: fixed; inset: 0; z-index: 2; background: rgba(0,0,0,0.7); }
/* The hint stands in the flow below the step text, above the overlay: however long either, they never meet. */
.drop-hint { position: relative; z-index: 3; max-width: 60%; margin: 10px 16px 0 auto; color: #fff; font-size: 15px;
  line-height: 1.5; text-align: right; }
`;
