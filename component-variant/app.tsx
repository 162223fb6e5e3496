// The build's screens under one platform: navigator, alerts.

import { AlertHost } from './platform/alerts';
import { Navigator, type Routes } from './platform/navigator';
import { type Platform, PlatformContext } from './platform/platform';
import { IndexNewScreen } from './screens/index_new';
import { Add, Analysis, Data, Setting, TestInfo } from './screens/placeholder';
import { TestNew } from './screens/test_new';

/**
 * The keys are the names Navigator is given to find a screen. Five of them come from the
 * placeholder module.
 */
export const ROUTES: Routes = { IndexNew: IndexNewScreen, Add, Setting, Data, Analysis, TestNew, TestInfo };

/**
 * Tests or other callers can pass their own `routes`, which need an `IndexNew` entry because the
 * navigator starts there. Screens and alerts share the one platform.
 */
export function App({ platform, routes = ROUTES }: { platform: Platform; routes?: Routes }) {
  return (
    <PlatformContext.Provider value={platform}>
      <div className="cv-app">
        <Navigator routes={routes} initial="IndexNew" />
        <AlertHost alerts={platform.alerts} />
      </div>
    </PlatformContext.Provider>
  );
}
