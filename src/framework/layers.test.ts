/*
 * Reads the source text of the modules here and in `feel` and checks, by the prefix of each import
 * path, which way the two layers depend on each other.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const here = new URL('.', import.meta.url).pathname;
/**
 * The listing is not recursive, so the core's list does not take in the files of `feel`.
 */
const sources = (dir: string) =>
  readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => ({ file: f, text: readFileSync(join(dir, f), 'utf8') }));

/** Every module a source names in an import or re-export, static or dynamic. */
const imported = (text: string) =>
  [...text.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)'([^']+)'/g)].map((m) => m[1]!);

describe('the framework’s layers', () => {
  it('the core imports nothing of the feel layer, so it works without it', () => {
    const reaching = sources(here).flatMap(({ file, text }) =>
      imported(text)
        .filter((m) => m.startsWith('./feel/'))
        .map((m) => `${file} → ${m}`),
    );
    expect(reaching).toEqual([]);
  });

  // Seen from `feel`, `../` is the core and `../../` is outside the framework: `../frames` passes,
  // while `../../main` would be listed.
  it('the feel layer reaches the core only through its modules, never back into the app', () => {
    const outside = sources(join(here, 'feel')).flatMap(({ file, text }) =>
      imported(text)
        .filter((m) => m.startsWith('../../'))
        .map((m) => `${file} → ${m}`),
    );
    expect(outside).toEqual([]);
  });
});
