import type { Page } from '../../../container/api';
import type { SetJumpNew } from '../../../container/modules/setJumpNew/definition';
import type { PublicLibrary } from '../public';

// Location access before a map: asked for, and when refused a dialog that
// offers the phone's settings where the platform can jump there (iOS);
// elsewhere it only tells.

export function locationAccess(page: Page, lib: PublicLibrary) {
  const { language } = lib;
  return {
    if_map_ios(cb: (yes: boolean) => void): void {
      page.permissions.request(['location'], ({ list }) => {
        if (list.length > 0 && list.every((p) => p.granted)) {
          cb(true);
          return;
        }
        const jump = page.require<SetJumpNew>('setJumpNew');
        const text = { title: language.get_authorization, msg: language.please_open_ble_location };
        if (!jump) {
          page.ui.alert({ ...text, buttons: [language.sure] }, () => cb(false));
          return;
        }
        page.ui.confirm({ ...text, buttons: [language.cancel, language.set] }, ({ buttonIndex }) => {
          if (buttonIndex === 2) jump.open();
          cb(false);
        });
      });
    },
  };
}
