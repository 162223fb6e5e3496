import type { OutputChunk } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { buildInMemory } from './in_memory';

// The spare operations of the page library come with no live page: the
// production build's script, pages and hosts alike, holds none of their modules.

const SPARE = '/widget/script/spare_library/';

function spareModules(chunks: OutputChunk[]): string[] {
  return chunks.flatMap((c) =>
    c.moduleIds.filter((id) => id.includes(SPARE)).map((id) => `${c.fileName}: ${id}`),
  );
}

describe('the built script of the live pages', () => {
  it('holds the page library but none of its spare operations', async () => {
    const { chunks } = await buildInMemory();
    expect(chunks.some((c) => c.moduleIds.some((id) => id.endsWith('/widget/script/public/index.ts')))).toBe(
      true,
    );
    expect(spareModules(chunks)).toEqual([]);
  }, 60_000);

  it('would show them once something imports them', async () => {
    const input = {
      host: 'index.html',
      page: 'container/host/page.html',
      spare: 'widget/script/spare_library/index.ts',
    };
    const { chunks } = await buildInMemory({ rollupOptions: { input } });
    expect(spareModules(chunks)).not.toEqual([]);
  }, 60_000);
});
