// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { installPagePolicy, useCleaner } from './trusted-types';

type Rules = { createHTML(input: string): string | null; createScriptURL(input: string): string | null };

afterEach(() => {
  delete (globalThis as { trustedTypes?: unknown }).trustedTypes;
});

it('refuses markup written from text until the sanitiser is there, then cleans it; script addresses stay on this origin; it is made once', () => {
  let made = 0;
  let rules: Rules | undefined;
  // Must be in place before the install call, which looks the factory up on `globalThis` and does
  // nothing without one.
  (globalThis as { trustedTypes?: unknown }).trustedTypes = {
    createPolicy: (name: string, r: Rules) => {
      expect(name).toBe('default');
      made++;
      rules = r;
    },
  };
  installPagePolicy();
  // The second call returns early, so `made` stays at 1.
  installPagePolicy();
  expect(made).toBe(1);
  expect(rules!.createHTML('<img src=x onerror="go()">')).toBeNull();
  // The installed rule looks up the cleaner on every call, so one handed over after installation
  // takes effect at once.
  useCleaner((input) => input.replace(/ onerror="[^"]*"/, ''));
  expect(rules!.createHTML('<img src=x onerror="go()">')).toBe('<img src=x>');
  expect(rules!.createScriptURL(`${location.origin}/sw.js`)).toBe(`${location.origin}/sw.js`);
  // The address parses, but its origin differs from the page's, so it is refused.
  expect(rules!.createScriptURL('https://elsewhere.example/x.js')).toBeNull();
});
