/*
 * Posts a multipart form straight to the app under the legacy prefix, with no key or signature
 * added, and expects both the HTTP status and the `code` in the body to be 200.
 */
import { describe, expect, it } from 'vitest';
import { LEGACY_PREFIX } from '../server';
import { testServer } from '../testing';

describe('the day-file upload', () => {
  it('answers an unsigned multipart upload without key or signature', async () => {
    const server = testServer();
    const form = new FormData();
    form.append('email', 'ann@example.com');
    form.append('file[]', new File(['[{"weight":60}]'], '2026-01-14', { type: 'application/json' }));
    const res = await server.app.request(`/${LEGACY_PREFIX}uploadDataFile`, { method: 'POST', body: form });
    expect(res.status).toBe(200);
    expect((await res.json()).code).toBe(200);
  });
});
