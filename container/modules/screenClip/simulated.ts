import type { Rect } from '../../api';
import type { ModuleDefinition } from '../../core/modules';
import type { ScreenClip } from './definition';

const isRect = (r: Partial<Rect> | undefined): boolean =>
  !!r &&
  [r.x ?? 0, r.y ?? 0, r.w, r.h].every((v) => typeof v === 'number' && Number.isFinite(v)) &&
  Number(r.w) > 0 &&
  Number(r.h) > 0;

/** No screen to cut here: the host records the cut frame, and a frame of positive size succeeds. */
export const screenClipModule: ModuleDefinition<ScreenClip> = {
  name: 'screenClip',
  platforms: ['ios', 'android'],
  create: (run) => ({
    bind: (page) => ({
      open(options, cb) {
        const rect = options?.rect;
        if (!isRect(rect)) {
          page.deliver(() => cb?.(undefined, { code: 1, msg: 'no frame to cut' }));
          return;
        }
        run.notify('screenClip', rect);
        page.deliver(() => cb?.({ status: true }));
      },
    }),
  }),
};
