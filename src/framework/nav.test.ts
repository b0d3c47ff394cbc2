// @vitest-environment happy-dom
import { html } from 'lit';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavStack } from './nav';
import { type ScreenEntry, type ScreenModule, ScreenRegistry } from './registry';
import { Screen, type ScreenClass, type ScreenContext } from './screen';

/** What every test screen did, in order: "new A", "loaded A#1 connected=true text=A". */
let log: string[] = [];
let serial = 0;

class TestScreen extends Screen<unknown, Record<string, unknown>> {
  readonly no = ++serial;
  /** Screen state the member changed; must survive being covered and uncovered. */
  count = 0;

  constructor(context: ScreenContext<unknown, Record<string, unknown>>) {
    super(context);
    log.push(`new ${this.label}`);
  }

  get label(): string {
    return this.localName.replace('nav-', '').toUpperCase();
  }

  get context() {
    return { services: this.app, params: this.params, nav: this.nav };
  }

  override render() {
    return html`${this.label}`;
  }

  override firstLoaded(): void {
    log.push(
      `loaded ${this.label}#${this.no} connected=${this.isConnected} text=${this.shadowRoot?.textContent?.trim()}`,
    );
  }
}

function defineScreen(tag: string): ScreenClass {
  const cls = class extends TestScreen {};
  customElements.define(tag, cls);
  return cls as unknown as ScreenClass;
}

const A = defineScreen('nav-a');
const B = defineScreen('nav-b');
const C = defineScreen('nav-c');

function entry(component: string, load: () => Promise<ScreenModule>): ScreenEntry {
  return {
    component,
    segment: component.toLowerCase(),
    loadChildren: '',
    load,
    priority: 'low',
    defaultHistory: [],
  };
}

const module = (screen: ScreenClass) => async () => ({ name: 'M', screen });

/** A load the test finishes by hand. */
function deferredLoad(screen: ScreenClass) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { load: () => gate.then(() => ({ name: 'M', screen })), release };
}

let container: HTMLElement;
const services = { marker: 'services' };

function makeNav(extra: ScreenEntry[] = []) {
  const registry = new ScreenRegistry([entry('B', module(B)), entry('C', module(C)), ...extra], { A });
  return new NavStack(container, registry, services);
}

const shown = () => [...container.children] as unknown as TestScreen[];
const top = (nav: NavStack) => nav.active as unknown as TestScreen;
const visible = () => shown().filter((s) => !s.inert && !s.hasAttribute('data-covered'));

beforeEach(() => {
  log = [];
  container = document.createElement('div');
  document.body.append(container);
});

afterEach(() => {
  document.body.replaceChildren();
});

describe('NavStack', () => {
  it('creates a new instance on every set-root and push, even of the screen shown, and loads each once after it is shown', async () => {
    const nav = makeNav();
    await nav.setRoot('A');
    const first = top(nav);
    await nav.setRoot('A');
    const second = top(nav);
    await nav.push('A');
    const third = top(nav);

    expect(new Set([first, second, third]).size).toBe(3);
    expect(log).toEqual([
      'new A',
      `loaded A#${first.no} connected=true text=A`,
      'new A',
      `loaded A#${second.no} connected=true text=A`,
      'new A',
      `loaded A#${third.no} connected=true text=A`,
    ]);
    expect(first.isConnected).toBe(false);
    expect(nav.names).toEqual(['A', 'A']);
  });

  it('pop shows the kept instance as it was left and runs nothing again', async () => {
    const nav = makeNav();
    await nav.setRoot('A');
    const root = top(nav);
    root.count = 5;
    await nav.push('B');
    expect(root.isConnected).toBe(true);
    expect(root.inert).toBe(true);
    expect(visible().map((s) => s.label)).toEqual(['B']);

    log = [];
    await nav.pop();
    expect(nav.active).toBe(root);
    expect(root.count).toBe(5);
    expect(shown()).toEqual([root]);
    expect(visible()).toEqual([root]);
    expect(root.hasAttribute('aria-hidden')).toBe(false);
    expect(log).toEqual([]);
  });

  it('set-root leaves exactly one screen, the new one', async () => {
    const nav = makeNav();
    await nav.setRoot('A');
    await nav.push('B');
    await nav.push('C');
    await nav.setRoot('B');
    expect(nav.depth).toBe(1);
    expect(shown().map((s) => s.label)).toEqual(['B']);
    expect(visible()).toEqual(shown());
  });

  it('hands the screen its parameters, the shared services and the stack', async () => {
    const nav = makeNav();
    await nav.setRoot('A');
    expect(top(nav).context).toEqual({ services, params: {}, nav });
    await nav.push('B', { CaseId: 7, message: 'Paid' });
    expect(top(nav).context.params).toEqual({ CaseId: 7, message: 'Paid' });
  });

  it('pop on the root, or before any screen, does nothing', async () => {
    const nav = makeNav();
    await nav.pop();
    expect(nav.depth).toBe(0);
    await nav.setRoot('A');
    const root = nav.active;
    await nav.pop();
    expect(nav.active).toBe(root);
    expect(shown()).toEqual([root]);
    expect(visible()).toEqual([root]);
  });

  it('runs moves one at a time, in the order asked', async () => {
    const slow = deferredLoad(C);
    const nav = makeNav([entry('Slow', slow.load)]);
    await nav.setRoot('A');
    const moves = [nav.push('Slow'), nav.push('B'), nav.pop(), nav.push('C')];
    await Promise.resolve();
    // Nothing after the slow move may start before it has finished.
    expect(log).toEqual(['new A', expect.stringMatching(/^loaded A/)]);
    slow.release();
    await Promise.all(moves);
    expect(nav.names).toEqual(['A', 'Slow', 'C']);
    expect(log.filter((l) => l.startsWith('new'))).toEqual(['new A', 'new C', 'new B', 'new C']);
  });

  it('a second push of the same screen while the first is under way pushes once', async () => {
    const slow = deferredLoad(C);
    const nav = makeNav([entry('Slow', slow.load)]);
    await nav.setRoot('A');
    const taps = [nav.push('Slow'), nav.push('Slow')];
    slow.release();
    await Promise.all(taps);
    expect(nav.names).toEqual(['A', 'Slow']);
    // Once the push is done, the same move is a move of its own again.
    await nav.push('Slow');
    expect(nav.names).toEqual(['A', 'Slow', 'Slow']);
  });

  it('a screen module that fails to load does not block later moves, and loads on the next try', async () => {
    let attempts = 0;
    const flaky = entry('Flaky', async () => {
      attempts++;
      if (attempts === 1) throw new Error('offline');
      return { name: 'M', screen: C };
    });
    const nav = makeNav([flaky]);
    await nav.setRoot('A');
    const failed = nav.push('Flaky');
    const next = nav.push('B');
    await expect(failed).rejects.toThrow('offline');
    await next;
    expect(nav.names).toEqual(['A', 'B']);
    expect(visible().map((s) => s.label)).toEqual(['B']);

    await nav.push('Flaky');
    expect(nav.names).toEqual(['A', 'B', 'Flaky']);
    await expect(nav.push('Nowhere')).rejects.toThrow('Unknown screen Nowhere');
    expect(nav.depth).toBe(3);
  });
});
