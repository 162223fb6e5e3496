/*
 * Checks that the seeded articles can be fetched by id and that an unknown id is refused in plain
 * words.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../testing';

describe('Index/getArt', () => {
  // One server serves both tests, as they only read articles.
  const server = testServer();

  it('answers every article id the app asks for, with a title and HTML content', async () => {
    for (let id = 9; id <= 23; id++) {
      const reply = await server.call('Index/getArt', { id: String(id) });
      expect(reply.code, `article ${id}`).toBe(200);
      expect(reply.data.title).not.toBe('');
      expect(reply.data.content).toMatch(/^<h3>/);
    }
  });

  it('refuses an unknown id with a plain text that can be shown as it stands', async () => {
    expect(await server.call('Index/getArt', { id: '99' })).toEqual({
      code: 404,
      msg: 'Article not found',
      data: '',
    });
  });
});
