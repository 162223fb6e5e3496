/*
 * Checks the public news list and the reporting of an item through a test server. The two methods
 * signal success differently, news/list with code 0 and member/add_report with 200. The report
 * tests also read item_reports, to see what was kept.
 */
import { describe, expect, it } from 'vitest';
import { shared as settings } from '../../../widget/script/shared_config';
import { testServer } from '../testing';

describe('news/list', () => {
  // One server serves both tests of this group, as listing news writes nothing.
  const server = testServer();

  it('answers code 0 with the news of the type, pictures on our picture domain', async () => {
    const reply = await server.call('news/list', { news_type_code: 'banner' });
    expect(reply.code).toBe(0);
    expect(reply.data.length).toBeGreaterThan(0);
    for (const n of reply.data) {
      expect(n.title).not.toBe('');
      expect(n.pic.startsWith(settings.pictureDomain)).toBe(true);
      // What follows the domain must be a bare file name, with no further path.
      expect(n.pic.slice(settings.pictureDomain.length)).toMatch(/^[0-9a-f]{32}\.png$/);
    }
  });

  it('an unknown type has no news; a missing type is refused', async () => {
    expect(await server.call('news/list', { news_type_code: 'none' })).toMatchObject({ code: 0, data: [] });
    expect((await server.call('news/list', {})).code).not.toBe(0);
  });
});

describe('member/add_report', () => {
  it('keeps the report without the token and answers a plain message', async () => {
    const server = testServer();
    const reply = await server.call('member/add_report', {
      report_msg: ' spam <b>here</b> ',
      report_com_id: '42',
      rong_token: 'tok-secret',
    });
    expect(reply).toEqual({ code: 200, msg: 'Thank you, your report has been sent', data: '' });
    const rows = server.db.prepare('SELECT * FROM item_reports').all();
    // Only the outer spaces are trimmed; the markup stays as plain text.
    expect(rows).toMatchObject([{ item: '42', text: 'spam <b>here</b>' }]);
    expect(JSON.stringify(rows)).not.toContain('tok-secret');
  });

  // The handler itself turns down only blank text, so the overlong and missing ones must fail the
  // field check before it.
  it.each([
    [{ report_msg: '  ', report_com_id: '1', rong_token: 't' }],
    [{ report_msg: 'x'.repeat(300), report_com_id: '1', rong_token: 't' }],
    [{ report_com_id: '1', rong_token: 't' }],
  ])('refuses an empty, overlong or missing text: %j', async (fields) => {
    const server = testServer();
    expect((await server.call('member/add_report', fields)).code).not.toBe(200);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM item_reports').get()).toEqual({ n: 0 });
  });
});
