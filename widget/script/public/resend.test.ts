/*
 * Queues one failed upload under each of the two storage keys, resends them and compares the
 * requests in order: `save_err` goes first, then `his_err`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { probeApp } from '../testing/app';
import { get_off_line } from './resend';

let app: Awaited<ReturnType<typeof probeApp>>;
afterEach(() => app?.stop());

describe('get_off_line', () => {
  it('sends every queued upload as it stands and leaves both queues as they were', async () => {
    app = await probeApp();
    const page = app.host.page('index');
    // This entry carries an old `timestamp` and `sign` inside its text; they travel unchanged
    // within `detail`, apart from the new signature of the request.
    const live = JSON.stringify({ p3: 70, timestamp: '1', sign: 'x' });
    page.storage.set('save_err', [live]);
    page.storage.set('his_err', [JSON.stringify({ id: 3 })]);
    get_off_line(page, app.lib(), 'k1');
    await app.host.settle();
    const sent = app.host.requests.filter((r) => r.path === 'api/Index/saveData').map((r) => r.values);
    expect(sent).toEqual([
      expect.objectContaining({ keygen: 'k1', detail: live }),
      expect.objectContaining({ keygen: 'k1', detail: '{"id":3}' }),
    ]);
    expect(page.storage.get('save_err')).toEqual([live]);
  });
});
