/*
 * Runs Vite with the project's own config and sorts the result into script chunks and other
 * assets; nothing reaches the disk unless an override says so.
 */
import { fileURLToPath } from 'node:url';
import type { OutputAsset, OutputChunk, RolldownOutput } from 'rolldown';
import { build, type InlineConfig } from 'vite';

// The production build in memory, for tests of what it emits.

export const ROOT = fileURLToPath(new URL('../../', import.meta.url));

export interface BuiltOutput {
  chunks: OutputChunk[];
  assets: OutputAsset[];
}

export async function buildInMemory(overrides: InlineConfig['build'] = {}): Promise<BuiltOutput> {
  const result = (await build({
    root: ROOT,
    configFile: `${ROOT}vite.config.ts`,
    logLevel: 'silent',
    build: { write: false, ...overrides },
  })) as RolldownOutput | RolldownOutput[];
  // Vite gives an array when the config names several outputs and a single result otherwise; both
  // end up as one flat list.
  const output = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
  return {
    chunks: output.filter((o): o is OutputChunk => o.type === 'chunk'),
    assets: output.filter((o): o is OutputAsset => o.type === 'asset'),
  };
}
