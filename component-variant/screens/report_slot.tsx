// Where the home screen shows the cached record's report: the report view,
// fed the screen's record and app values, raising the screen's loading
// overlay while it saves its picture.

import type { ReactNode } from 'react';
import { ReportView } from '../report/ReportView';
import { captureView } from '../report/save';
import type { IndexNewScreen } from './index_new';

export function showDataView(screen: IndexNewScreen): ReactNode {
  const p = screen.context;
  return (
    <ReportView
      bodyInfo={screen.bodyInfo}
      values={p.values}
      loading={screen.state.loading}
      setLoading={(on) => screen.setLoading(on)}
      navigate={(route, params) => screen.props.navigation.navigate(route, params)}
      saving={{
        capture: captureView,
        album: p.album,
        after: (ms, fn) => void p.clock.setTimeout(fn, ms),
        now: () => p.clock.now(),
      }}
    />
  );
}
