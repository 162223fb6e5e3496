/*
 * Builds the project once in memory and checks where its pictures end up. The first test looks
 * through the modules of each script chunk for inlined or imported pictures. The second compares
 * the emitted picture assets with the packaged folder, by name and then byte by byte.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { OutputAsset, OutputChunk, RolldownOutput } from 'rolldown';
import { build } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { PICTURE_FOLDER } from '../../container/packaged';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const PICTURE = /\.(?:png|gif|jpe?g|webp|svg|wav)$/i;

/**
 * Filled once before the tests, which only read them.
 */
let chunks: OutputChunk[];
let assets: OutputAsset[];

// The production build in memory (well under a second here).
beforeAll(async () => {
  const result = (await build({
    root: ROOT,
    configFile: `${ROOT}vite.config.ts`,
    logLevel: 'silent',
    build: { write: false },
  })) as RolldownOutput | RolldownOutput[];
  const output = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
  chunks = output.filter((o): o is OutputChunk => o.type === 'chunk');
  assets = output.filter((o): o is OutputAsset => o.type === 'asset');
}, 60_000);

describe('the production build', () => {
  it('puts no picture into a script chunk', () => {
    // Guards the loop below: with an empty or nearly empty build it would pass without having
    // checked anything.
    expect(chunks.length).toBeGreaterThan(10);
    for (const chunk of chunks) {
      // The page-capture library's blank placeholder for an unloadable picture is none of ours.
      for (const [id, module] of Object.entries(chunk.modules)) {
        if (id.includes('/node_modules/modern-screenshot/')) continue;
        // A module's code can be null; the optional call then yields undefined, which also counts
        // as not inlined.
        expect(module.code?.includes('data:image'), `${chunk.fileName} inlines a picture (${id})`).not.toBe(
          true,
        );
      }
      const imported = chunk.moduleIds.filter((id) => id.includes(`/${PICTURE_FOLDER}/`));
      expect(imported, `${chunk.fileName} imports pictures`).toEqual([]);
    }
  });

  it("copies widget/image under its own names, and emits no other picture but the host's favicon", () => {
    const packaged = readdirSync(`${ROOT}${PICTURE_FOLDER}`).sort();
    const pictures = assets.filter(
      (a) => PICTURE.test(a.fileName) && !/^assets\/favicon-[\w-]+\.svg$/.test(a.fileName),
    );
    // Both lists are sorted, since neither the emit order nor the folder order matters here. A
    // missing, renamed or additional picture makes them differ.
    expect(pictures.map((a) => a.fileName).sort()).toEqual(packaged.map((n) => `${PICTURE_FOLDER}/${n}`));
    for (const a of pictures) {
      // An asset's file name is also its path below the project root, so it leads straight to the
      // original. `Buffer.from` takes the source as either text or bytes.
      const same = Buffer.from(a.source).equals(readFileSync(`${ROOT}${a.fileName}`));
      expect(same, `${a.fileName} differs from the packaged file`).toBe(true);
    }
  });
});
