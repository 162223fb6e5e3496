// What the home screen shows while there is no record to report.

import type { ReactNode } from 'react';
import { COLORS } from '../common/styles';

/**
 * Shared by both paragraphs. `as const` keeps `textAlign` the literal `'center'`; widened to plain
 * string it would no longer fit the type of React's `style` property.
 */
const line = { color: '#999', textAlign: 'center', margin: '6px 0', fontSize: 14 } as const;

export function EmptyView(): ReactNode {
  return (
    <div data-testid="empty-view" style={{ paddingTop: 120 }}>
      <div
        style={{ width: 24, height: 24, margin: '0 auto 16px', background: COLORS.main, borderRadius: 4 }}
      />
      <p style={line}>Oops,no report here,</p>
      <p style={line}>
        use <span style={{ color: COLORS.main }}>Maravel</span> to get your first report now
      </p>
    </div>
  );
}
