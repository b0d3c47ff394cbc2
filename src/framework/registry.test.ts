/*
 * Drives the registry through a failed load and a later recovery, with an entry whose two loaders
 * write each call to a shared list, so the order of tries can be compared at the end. A flag
 * switched halfway decides whether the second loader succeeds. A separate table feeds loader
 * source texts to the address reader, which needs no registry.
 */
import { describe, expect, it } from 'vitest';
import { importedAddress, type ScreenEntry, ScreenRegistry } from './registry';
import type { ScreenClass } from './screen';

const Screen = class {} as unknown as ScreenClass;

describe('ScreenRegistry after a failed load', () => {
  it('asks for the module afresh on every later try, and keeps it once it has come', async () => {
    const tries: string[] = [];
    let online = false;
    const entry: ScreenEntry = {
      component: 'MapPage',
      segment: 'map',
      loadChildren: '',
      priority: 'low',
      defaultHistory: [],
      load: async () => {
        tries.push('load');
        throw new Error('offline');
      },
      // Throws until `online` is set, so the second `resolve` fails as attempt 1 and the third
      // succeeds as attempt 2.
      reload: async (attempt) => {
        tries.push(`reload ${attempt}`);
        if (!online) throw new Error('offline');
        return { name: 'MapPageModule', screen: Screen };
      },
    };
    const registry = new ScreenRegistry([entry]);
    await expect(registry.resolve('MapPage')).rejects.toThrow('offline');
    await expect(registry.resolve('MapPage')).rejects.toThrow('offline');
    expect(registry.isReady('MapPage')).toBe(false);
    online = true;
    expect(await registry.resolve('MapPage')).toBe(Screen);
    // The fourth call adds nothing to `tries`: a module that has come is kept.
    expect(await registry.resolve('MapPage')).toBe(Screen);
    expect(tries).toEqual(['load', 'reload 1', 'reload 2']);
    expect(registry.isReady('MapPage')).toBe(true);
  });

  it.each([
    ['the build', '()=>import("./map.module-Bq3x.js").then(e=>e.MapPageModule)', './map.module-Bq3x.js'],
    [
      'the build with preloading',
      "() => __vitePreload(() => import('./map.module-Bq3x.js'), __VITE_PRELOAD__)",
      './map.module-Bq3x.js',
    ],
    [
      'the development server',
      '() => import("/src/pages/map/map.module.ts")',
      '/src/pages/map/map.module.ts',
    ],
    ['no import', '() => Promise.resolve(x)', null],
  ])('reads the address a loader imports, as %s writes it', (_, source, address) => {
    // The address is read from the function's source text, so an object with only `toString` will
    // do.
    const load = { toString: () => source } as unknown as () => unknown;
    expect(importedAddress(load)).toBe(address);
  });
});
