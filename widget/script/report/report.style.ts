// Styles of the report body, shared by the report windows and the detail tabs.

/** Texts of narrow boxes that shrink to fit a long word (see kit/fit_text). */
export const NARROW_TEXTS =
  '.overview li .label, .segmental li .label, .overview .cell, .tile .label, .tile .value, .balance .box .label, .balance .option';

/**
 * The window styles and these share one page, so rules here reach every element with these class
 * names. Segments and legend cells share the bar's width equally, so with three of them the joints
 * lie at 33.33% and 66.66%, where the lower and upper bounds are centred. The pictures are CSS
 * backgrounds without a height of their own; min-height keeps their boxes open. min-width: 0 on
 * lists, labels and boxes lets them become narrower than their longest word, which a flex item
 * would otherwise refuse. margin-left: auto keeps a tag at the right edge even after it wraps onto
 * a second line.
 */
export const reportCss = `
.report-body, .detail-page { padding: 0 14px 24px; color: #333; font-size: 14px; overflow-wrap: normal; hyphens: auto; }
.head-line { display: flex; justify-content: center; align-items: center; position: relative; margin: 14px 0; color: #666; }
.head-line.past .time { color: #8CCB33; }
.head-line .impedance { position: absolute; right: 0; border: 0; background: none; color: #0096FF; cursor: pointer; }
.section-title { margin: 20px 0 10px; font-size: 16px; }
.metric, .overview, .segmental, .girths, .balance { background: #fff; border-radius: 12px; padding: 14px; margin: 12px 0; }
.title-row { display: flex; align-items: center; gap: 4px; flex-wrap: wrap; font-weight: 600; }
.tag { display: inline-block; min-width: 2em; padding: 1px 8px; border-radius: 9px; color: #fff; font-size: 12px; font-weight: 400; }
.help { width: 18px; height: 18px; border-radius: 50%; border: 1px solid #999; background: none; color: #999; font-size: 11px; padding: 0; cursor: pointer; }
.bar { margin: 12px 0; }
.bar .bounds { position: relative; height: 16px; font-size: 11px; color: #888; }
.bar .bounds .lower { position: absolute; left: 33.33%; transform: translateX(-50%); }
.bar .bounds .upper { position: absolute; left: 66.66%; transform: translateX(-50%); }
.bar .segments { display: flex; height: 6px; border-radius: 3px; overflow: hidden; }
.bar .segments i { flex: 1; }
.bar .legend { display: flex; font-size: 11px; margin-top: 4px; }
.bar .legend span { flex: 1; text-align: center; }
.speed_icon { width: 1rem; height: 1rem; }
.figures { width: 100%; border-collapse: collapse; margin: 8px 0; }
.figures td { padding: 6px 0; border-bottom: 1px solid #f0f0f0; }
.figures td:last-child { text-align: right; }
.explain { line-height: 1.5; }
.note { background: #FDF1E5; border-radius: 8px; padding: 10px; line-height: 1.5; font-size: 13px; }
.overview.basic { display: flex; gap: 12px; }
.overview.basic .figure { width: 34%; text-align: center; }
.overview .picture, .girths .picture { min-height: 150px; background-size: contain; background-repeat: no-repeat; background-position: center; flex: 1; }
.overview .cell { color: #8CCB33; }
.overview ul, .segmental ul { list-style: none; margin: 0; padding: 0; flex: 1; }
/* A row too long for one line puts its tag on a second one. */
.overview li, .segmental li { display: flex; flex-wrap: wrap; justify-content: space-between; align-items: center; gap: 6px; padding: 6px 0; }
.overview ul, .segmental ul { min-width: 0; }
.overview li .label, .segmental li .label { flex: 1 1 auto; min-width: 0; }
.overview li .tag, .segmental li .tag { flex: none; margin-left: auto; }
.overview.composition { display: flex; gap: 8px; align-items: center; }
.overview.composition .column { display: flex; flex-direction: column; gap: 8px; width: 30%; }
.tile { border-radius: 8px; padding: 8px; color: #fff; display: flex; flex-direction: column; font-size: 12px; }
.grid { min-height: 160px; }
.split { display: flex; gap: 10px; }
.split .figure { width: 40%; min-height: 160px; background-size: contain; background-repeat: no-repeat; background-position: center; }
.girths .middle { display: flex; align-items: center; }
.girths .column { width: 32%; }
.girths .top, .girths .bottom { text-align: center; }
.balance .boxes { display: flex; gap: 6px; }
.balance .box { flex: 1; min-width: 0; background: #F7F8FA; border-radius: 8px; padding: 8px 6px; }
.balance .option { display: flex; align-items: center; gap: 4px; font-size: 12px; margin: 4px 0; }
.balance .option i { flex: none; width: 8px; height: 8px; border-radius: 50%; }
.medical { color: #999; font-size: 12px; line-height: 1.5; }
`;
