import type { ContainerFile } from '../../core/files';
import type { ModuleDefinition } from '../../core/modules';
import type { PhotoPickerOptions, WXPhotoPicker } from './definition';

// There is no album here: the host chooses what the user picks (the device
// panel's test picture, or a script in tests) and answers the request;
// nothing chosen is a cancel.

/** What the picker hands the host: the options shown and the answer to give. */
export interface PhotoPickerRequest {
  options: PhotoPickerOptions;
  max: number;
  answer(files: ContainerFile[] | undefined): void;
}

export const photoPickerModule: ModuleDefinition<WXPhotoPicker> = {
  name: 'WXPhotoPicker',
  create: (run) => ({
    bind: (page) => ({
      open(options, cb) {
        const max = Math.max(1, options.max ?? 9);
        let answered = false;
        const request: PhotoPickerRequest = {
          options: JSON.parse(JSON.stringify(options)),
          max,
          answer(files) {
            if (answered) return;
            answered = true;
            const chosen = (files ?? []).slice(0, max).map((f) => ({ path: run.files.put(f, 'album') }));
            page.deliver(() =>
              cb(
                chosen.length > 0
                  ? { eventType: 'confirm', list: chosen }
                  : { eventType: 'cancel', list: [] },
              ),
            );
          },
        };
        run.notify('photoPicker', request);
      },
    }),
  }),
};
