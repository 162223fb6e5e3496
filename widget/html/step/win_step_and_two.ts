// Step 2 on Android: the system is asked at once to switch Bluetooth on,
// and again on each tap of the button.

import type { Page } from '../../../container/api';
import type { BtModule } from '../../../container/modules/btmodule/definition';
import { STEP_TWO_PICTURES, stepTwo } from '../../script/step/step_two';

const switchOn = (page: Page) => page.require<BtModule>('btmodule')?.OpenBT();

export default (page: Page) =>
  stepTwo(page, {
    pollMs: 1000,
    pictures: STEP_TWO_PICTURES.android,
    askLocation: true,
    button: switchOn,
    started: switchOn,
  });
