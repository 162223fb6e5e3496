import { describe, expect, it } from 'vitest';
import { widgetPages } from './pages';

// Every module in the page folders, loaded: a page is one whose default export is its apiready.
const modules = import.meta.glob<{ default?: unknown }>([
  '/widget/*.ts',
  '/widget/html/**/*.ts',
  '!/widget/**/*.test.ts',
]);

describe('the page registry', () => {
  it('holds exactly the modules with an apiready default export, helpers beside them left out', async () => {
    const registered = widgetPages();
    const found: Record<string, boolean> = {};
    const expected: Record<string, boolean> = {};
    for (const [file, load] of Object.entries(modules)) {
      const path = file.replace(/^\//, '').replace(/\.ts$/, '');
      found[path] = path in registered;
      expected[path] = typeof (await load()).default === 'function';
    }
    expect(found).toEqual(expected);
    for (const path of ['widget/index', 'widget/html/main', 'widget/html/step/win_step_one'])
      expect(found[path]).toBe(true);
    for (const path of ['widget/html/step/step_view', 'widget/html/main/scale_record', 'widget/menu.style']) {
      expect(found[path]).toBe(false);
    }
  });
});
