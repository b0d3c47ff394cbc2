/*
 * Drives a screen registry through a fake code source that logs what it is asked for and fails
 * until `online` is set. The entry's `load` and `fetchAhead` come from `loadedBy`, so the log
 * shows the path derived from `loadChildren` and how often the registry asks for it.
 */
import { describe, expect, it } from 'vitest';
import type { CodeSource } from './code-loader';
import { loadedBy, ScreenRegistry } from './registry';
import type { ScreenClass } from './screen';

/**
 * Compared by identity only and never constructed, so an empty class will do.
 */
const Screen = class {} as unknown as ScreenClass;

describe('ScreenRegistry', () => {
  it('loads a screen module by its loadChildren through the code loader; a failed load does not stick', async () => {
    const asked: string[] = [];
    let online = false;
    const code: CodeSource = {
      load: async <M>(source: string) => {
        // Logged before the throw, so a failed attempt counts as well.
        asked.push(source);
        if (!online) throw new Error('offline');
        return { MapPageModule: { name: 'MapPageModule', screen: Screen } } as M;
      },
      fetchAhead: async (source) => {
        asked.push(`ahead ${source}`);
      },
    };
    const loadChildren = 'src/pages/map/map.module#MapPageModule';
    const registry = new ScreenRegistry([
      {
        component: 'MapPage',
        segment: 'map',
        loadChildren,
        ...loadedBy(code, loadChildren),
        priority: 'low',
        defaultHistory: [],
      },
    ]);
    await expect(registry.resolve('MapPage')).rejects.toThrow('offline');
    expect(registry.isReady('MapPage')).toBe(false);
    online = true;
    expect(await registry.resolve('MapPage')).toBe(Screen);
    await registry.fetchAhead('MapPage');
    // The failed load and its repeat each ask once; the part after `#` picks the export and stays
    // out of the path.
    expect(asked).toEqual([
      'src/pages/map/map.module.ts',
      'src/pages/map/map.module.ts',
      'ahead src/pages/map/map.module.ts',
    ]);
    expect(registry.isReady('MapPage')).toBe(true);
    await expect(registry.resolve('NoPage')).rejects.toThrow('Unknown screen');
  });
});
