/*
 * Drives get_about_id through a probe app and checks the request, the loading mask, the toasts and
 * the HTML handed over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { probeApp } from '../testing/app';
import { MASK_NAME } from './mask';

let app: Awaited<ReturnType<typeof probeApp>>;
afterEach(() => app?.stop());

/**
 * The clock moves on 1000 ms so that a reply can arrive. An empty array means the callback never
 * ran, which is how the refusal and offline cases are told from success.
 */
async function fetchArticle(type: 1 | 2 | 3 | 4) {
  const got: string[] = [];
  app.lib().get_about_id(type, (html) => got.push(html));
  await app.host.advance(1000);
  return got;
}

describe('get_about_id', () => {
  it('fetches the article of the stored language choice under the mask and hands over its HTML', async () => {
    app = await probeApp({ language: 'en-US' });
    app.host.localStorage.setItem('app_language', 'ru');
    app.lib().get_about_id(3, () => {});
    await app.host.settle();
    expect(app.host.frames('index')).toEqual([MASK_NAME]);
    // The stored "ru" wins over the system's en-US. Type 3 is the one article with its own Russian
    // id, 23 instead of the English 10.
    expect(app.host.requests.at(-1)?.values.id).toBe('23');
    await app.host.advance(500);
    expect(app.host.frames('index')).toEqual([]);
    const got = await fetchArticle(1);
    expect(got[0]).toContain('<h3>');
  });

  it('shows a refusal message as received and calls nothing', async () => {
    app = await probeApp();
    app.host.replyJson('api/Index/getArt', { code: 404, msg: 'Article not found', data: '' });
    expect(await fetchArticle(2)).toEqual([]);
    expect(app.host.toasts).toEqual(['Article not found']);
  });

  it('offline sends nothing and shows the no-network toast', async () => {
    app = await probeApp({ network: 'none' });
    expect(await fetchArticle(4)).toEqual([]);
    expect(app.host.toasts).toEqual(['No network connection']);
    expect(app.host.frames('index')).toEqual([]);
  });
});
