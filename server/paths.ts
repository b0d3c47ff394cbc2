import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The server runs from its sources under Vitest and from build/server/ once compiled, so
// files that stay in the source tree (seed pictures, the website's static files) are found
// from the project root: the nearest folder above this file that holds a package.json.
function findProjectRoot(): string {
  let dir = dirname(fileURLToPath(import.meta.url));
  for (;;) {
    if (existsSync(join(dir, 'package.json'))) return dir;
    const parent = dirname(dir);
    if (parent === dir) throw new Error('Cannot find the project root (no package.json above the server)');
    dir = parent;
  }
}

export const projectRoot = findProjectRoot();
export const seedDir = join(projectRoot, 'server', 'seed');
export const websitePublicDir = join(projectRoot, 'server', 'website', 'public');
