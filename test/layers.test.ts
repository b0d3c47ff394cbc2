import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The rooms of src/ and what each may import: pages → components → framework, everything → the
// platform's interfaces, and only the app (and the adapters themselves) knows the web adapters.
// The framework's feel layer is the app's to plug in: everyone else reaches it through the core.
const ALLOWED: Record<string, readonly string[]> = {
  framework: ['framework'],
  'framework/feel': ['framework/feel', 'framework'],
  theme: ['theme'],
  platform: ['platform'],
  'platform/fakes': ['platform', 'platform/fakes'],
  'platform/web': ['platform', 'platform/web', 'framework'],
  providers: ['providers', 'platform'],
  components: ['components', 'framework', 'theme', 'providers', 'platform'],
  pages: ['pages', 'components', 'framework', 'theme', 'providers', 'platform', 'app/app-screen'],
  app: [
    'app',
    'pages',
    'components',
    'framework',
    'framework/feel',
    'theme',
    'providers',
    'platform',
    'platform/web',
    'platform/fakes',
  ],
};

const SRC = resolve(import.meta.dirname, '../src');

/**
 * The room of a file of src/: its first folder, the platform's and the framework's feel layer by
 * their second, and the app's vocabulary apart.
 */
function room(file: string): string {
  const [first, second] = relative(SRC, file).split('/');
  if (first === 'platform' && (second === 'web' || second === 'fakes')) return `platform/${second}`;
  if (first === 'framework' && second === 'feel') return 'framework/feel';
  if (first === 'app' && second?.replace(/\.ts$/, '') === 'app-screen') return 'app/app-screen';
  return first!;
}

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((e) => {
    const path = join(folder, e.name);
    if (e.isDirectory()) return sources(path);
    return /(?<!\.test|\.d)\.ts$/.test(e.name) ? [path] : [];
  });
}

interface Source {
  file: string;
  text: string;
}

const appSources = (): Source[] => sources(SRC).map((file) => ({ file, text: readFileSync(file, 'utf8') }));

/** Every import of the app's own code that leaves its room for one it may not use, as "file → target". */
function breaches(files: Source[] = appSources()): string[] {
  return files.flatMap(({ file, text }) => {
    const from = room(file);
    const allowed = ALLOWED[from === 'app/app-screen' ? 'app' : from] ?? [];
    return [...text.matchAll(/(?:from|import)\s*\(?\s*'(\.[^']*)'/g)]
      .map((m) => room(resolve(dirname(file), m[1]!)))
      .filter(
        (to) => to !== from && !allowed.includes(to) && !(to === 'app/app-screen' && allowed.includes('app')),
      )
      .map((to) => `${relative(SRC, file)} → ${to}`);
  });
}

describe('the rooms of the app', () => {
  it('import only the rooms beneath them', () => {
    expect(breaches()).toEqual([]);
  });

  it('leave the feel layer to the app, which plugs it in', () => {
    const planted = (file: string, target: string): Source => {
      const path = relative(dirname(join(SRC, file)), join(SRC, target));
      return {
        file: join(SRC, file),
        text: `import { x } from '${path.startsWith('.') ? path : `./${path}`}';`,
      };
    };
    const files = [
      planted('pages/cases/case-list.ts', 'framework/feel/unfold'),
      planted('components/app-footer/app-footer.ts', 'framework/feel/background'),
      planted('platform/web/near-view-markers.ts', 'framework/feel/background'),
      planted('framework/parts.ts', 'framework/feel/unfold'),
      planted('app/app.module.ts', 'framework/feel/phone-screens'),
      planted('framework/feel/phone-screens.ts', 'framework/parts'),
    ];
    expect(breaches(files)).toEqual([
      'pages/cases/case-list.ts → framework/feel',
      'components/app-footer/app-footer.ts → framework/feel',
      'platform/web/near-view-markers.ts → framework/feel',
      'framework/parts.ts → framework/feel',
    ]);
  });

  it('are all known, so a new room has to say what it may use', () => {
    const rooms = new Set(sources(SRC).map(room));
    rooms.delete('app/app-screen');
    expect([...rooms].filter((r) => !(r in ALLOWED))).toEqual([]);
  });
});
