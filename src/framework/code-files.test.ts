// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { CODE_FILES_ID, CodeFiles, type FetchFile } from './code-files';
import { onDemand } from './on-demand';

/** A start page listing two screens that share a file, and a fetch that can be cut off. */
function page(lists: Record<string, string[]>) {
  const block = document.createElement('script');
  // A JSON type keeps the browser from running the block as script; CodeFiles only reads its text.
  block.type = 'application/json';
  block.id = CODE_FILES_ID;
  block.textContent = JSON.stringify(lists);
  // Replacing the whole head drops the block of an earlier test, so the lookup by id finds this
  // one.
  document.head.replaceChildren(block);
  const asked: string[] = [];
  const down = new Set<string>();
  const fetchFile: FetchFile = async (address) => {
    const file = new URL(address).pathname;
    // Noted before the failure below, so tries that are cut off count as well.
    asked.push(file);
    if (down.has(file)) throw new TypeError('Failed to fetch');
    return {
      ok: !file.includes('gone'),
      status: file.includes('gone') ? 404 : 200,
      arrayBuffer: async () => new ArrayBuffer(0),
    };
  };
  // Resolves as ofPage does; reachable looks modules up by their full address, and any other
  // spelling would check nothing.
  const at = (file: string) => new URL(file, document.baseURI).href;
  return { files: CodeFiles.ofPage(document, fetchFile), asked, down, at };
}

const LISTS = {
  'static/a.module.js': ['static/shared.js', 'static/a-only.js'],
  'static/b.module.js': ['static/shared.js'],
  'static/c.module.js': ['static/gone.js'],
};

describe('CodeFiles, the check before an import', () => {
  it('fetches a module and the files it needs, each once, and fails while one of them does not come', async () => {
    const { files, asked, down, at } = page(LISTS);
    down.add('/static/shared.js');
    // All files are asked for even though one fails, and the two that come stay remembered. Only
    // shared.js is forgotten, so the check of b asks for it again.
    await expect(files.reachable(at('static/a.module.js'))).rejects.toThrow('Failed to fetch');
    await expect(files.reachable(at('static/b.module.js'))).rejects.toThrow('Failed to fetch');
    down.clear();
    await files.reachable(at('static/a.module.js'));
    // Asks for nothing: b.module.js came during the failed check, shared.js with the line above.
    await files.reachable(at('static/b.module.js'));
    // Sorted on both sides, so this compares how often each file was asked for, not the order:
    // shared.js three times, the others once.
    expect(asked.sort()).toEqual(
      [
        // cut off: the first try of each
        '/static/a.module.js',
        '/static/shared.js',
        '/static/a-only.js',
        '/static/b.module.js',
        '/static/shared.js',
        // back: only what has not come yet
        '/static/shared.js',
      ].sort(),
    );
  });

  it('fails on an answer that is not the file, and checks nothing for a module the build did not list', async () => {
    const { files, asked, at } = page(LISTS);
    await expect(files.reachable(at('static/c.module.js'))).rejects.toThrow('404');
    // An address without a list has no files to wait for, so this resolves and adds nothing to the
    // two requests above.
    await files.reachable(at('src/pages/map/map.module.ts'));
    expect(asked).toEqual(['/static/c.module.js', '/static/gone.js']);
  });
});

describe('onDemand after a failure', () => {
  it('imports nothing while the check fails, then the module as it is; after a failed import, under a fresh address', async () => {
    const tries: string[] = [];
    let filesThere = false;
    let importWorks = false;
    const load = onDemand({
      address: 'http://app.test/static/a.js',
      check: {
        reachable: async () => {
          tries.push('check');
          if (!filesThere) throw new Error('offline');
        },
      },
      load: async () => {
        tries.push('load');
        if (!importWorks) throw new Error('cut off');
        return 'module';
      },
      reload: async (attempt) => {
        tries.push(`reload ${attempt}`);
        if (!importWorks) throw new Error('cut off');
        return 'module';
      },
    });
    await expect(load()).rejects.toThrow('offline');
    filesThere = true;
    await expect(load()).rejects.toThrow('cut off');
    importWorks = true;
    expect(await load()).toBe('module');
    expect(await load()).toBe('module');
    // By call: the first stops at the check, the second checks and fails in load, the third checks
    // and succeeds through reload with attempt 1. The fourth adds no entry, as the loaded module
    // is kept.
    expect(tries).toEqual(['check', 'check', 'load', 'check', 'reload 1']);
  });
});
