// The shared look of the build's screens and charts.

import type { CSSProperties } from 'react';

/**
 * `as const` keeps each colour as a literal type and makes the fields read-only. The style tables
 * below copy these values when the module loads.
 */
export const COLORS = {
  main: '#21b3a4',
  grey: '#999999',
  text: '#333333',
  red: '#e8534f',
  green: '#3cb371',
  orange: '#f5a623',
  panel: '#ffffff',
  back: '#f4f6f6',
  dim: 'rgba(0, 0, 0, 0.45)',
  // The report's ratings: bars in the strong colours, rating texts in the text colours.
  yellowPro: '#F5C242',
  greenPro: '#6CC24A',
  redPro: '#E5533D',
  yellowText: '#D9A400',
  greenText: '#3E9E2B',
  redText: '#D8402A',
} as const;

/**
 * The type admits any string as a key, so a misspelt style name reads as undefined at run time.
 */
type Styles = Record<string, CSSProperties>;

/**
 * Bare numbers such as height 44 become pixels in React. `dialogBack` fills its nearest positioned
 * ancestor, and `dialogPanel` is relative so that absolutely placed children are measured from the
 * panel.
 */
export const comStyles: Styles = {
  navBar: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 44,
    padding: '0 12px',
    background: COLORS.main,
    color: '#fff',
  },
  content: { background: COLORS.back, flex: 1, overflow: 'auto' },
  button: {
    background: COLORS.main,
    color: '#fff',
    border: 0,
    borderRadius: 4,
    padding: '6px 14px',
    fontSize: 14,
  },
  input: { border: `1px solid ${COLORS.grey}`, borderRadius: 4, padding: '6px 8px', fontSize: 14 },
  dialogBack: {
    position: 'absolute',
    inset: 0,
    background: COLORS.dim,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogPanel: {
    background: COLORS.panel,
    borderRadius: 10,
    padding: 16,
    width: '80%',
    position: 'relative',
  },
  textBig: { fontSize: 18 },
  textNormal: { fontSize: 14 },
  textSmall: { fontSize: 12 },
  redText: { color: COLORS.red, fontSize: 12 },
  greenText: { color: COLORS.green, fontSize: 12 },
  orangeText: { color: COLORS.orange, fontSize: 12 },
};

/**
 * These are SVG properties. `fill: 'none'` matters for the series, since SVG would otherwise fill
 * the area under an open path with black.
 */
export const tableStyle: Styles = {
  grid: { stroke: '#dddddd', strokeDasharray: '4 4' },
  axis: { stroke: COLORS.grey },
  tickLabel: { fill: COLORS.grey, fontSize: 10 },
  series: { stroke: COLORS.red, strokeWidth: 2, fill: 'none' },
};
