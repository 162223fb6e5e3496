// Step 2 on iOS for a user who may use Bluetooth but has it off: a hint to
// pull down the Control Center; the settings button stays hidden.

import type { Page } from '../../../container/api';
import { STEP_TWO_PICTURES, stepTwo } from '../../script/step/step_two';

export default (page: Page) =>
  stepTwo(page, { pollMs: 2000, pictures: STEP_TWO_PICTURES.ios, askLocation: true, overlay: true });
