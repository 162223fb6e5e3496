/*
 * Reads the sources under the widget and container folders as plain text and fails with the
 * relative path of each file outside this folder that contains the folder's name.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The spare operations stay out of the live pages' script: no module of the
// app outside this folder imports it.

const ROOT = fileURLToPath(new URL('../../../', import.meta.url));
/**
 * Ends in a path separator, so the prefix test below does not also exempt a neighbour whose name
 * merely starts the same way.
 */
const HERE = fileURLToPath(new URL('.', import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sources(path);
    return /\.(ts|js|html)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : [];
  });
}

describe('spare library isolation', () => {
  it('no app, container or host module outside its folder imports it', () => {
    // The match is on text, so a mention in a comment counts too.
    const importers = ['widget', 'container']
      .flatMap((d) => sources(join(ROOT, d)))
      .filter((f) => !f.startsWith(HERE))
      .filter((f) => /spare_library/.test(readFileSync(f, 'utf8')))
      .map((f) => relative(ROOT, f));
    expect(importers).toEqual([]);
  });
});
