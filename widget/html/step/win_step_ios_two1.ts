// Step 2 on iOS for a user who has not allowed the app Bluetooth: the button
// jumps to the phone's settings.

import type { Page } from '../../../container/api';
import type { SetJumpNew } from '../../../container/modules/setJumpNew/definition';
import { STEP_TWO_PICTURES, stepTwo } from '../../script/step/step_two';

export default (page: Page) =>
  stepTwo(page, {
    pollMs: 2000,
    pictures: STEP_TWO_PICTURES.ios,
    button: (p) => p.require<SetJumpNew>('setJumpNew')?.open(),
  });
