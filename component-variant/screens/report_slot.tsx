// Where the home screen shows the cached record's report.

import type { ReactNode } from 'react';
import type { IndexNewScreen } from './index_new';

export function showDataView(screen: IndexNewScreen): ReactNode {
  return (
    <div className="cv-report" data-testid="report">
      {String(screen.bodyInfo.weight)}
    </div>
  );
}
