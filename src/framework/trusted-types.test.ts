// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { installPagePolicy, useCleaner } from './trusted-types';

type Rules = { createHTML(input: string): string; createScriptURL(input: string): string | null };

afterEach(() => {
  delete (globalThis as { trustedTypes?: unknown }).trustedTypes;
});

it('keeps markup written from text as text until the sanitiser is there, then cleans it; script addresses stay on this origin', () => {
  vi.useFakeTimers();
  let rules: Rules | undefined;
  (globalThis as { trustedTypes?: unknown }).trustedTypes = {
    createPolicy: (name: string, r: Rules) => {
      expect(name).toBe('default');
      rules = r;
    },
  };
  installPagePolicy();
  vi.useRealTimers();
  expect(rules!.createHTML('<img src=x onerror="go()">')).toBe('&#60;img src=x onerror=&#34;go()&#34;&#62;');
  useCleaner((input) => input.replace(/ onerror="[^"]*"/, ''));
  expect(rules!.createHTML('<img src=x onerror="go()">')).toBe('<img src=x>');
  expect(rules!.createScriptURL(`${location.origin}/sw.js`)).toBe(`${location.origin}/sw.js`);
  expect(rules!.createScriptURL('https://elsewhere.example/x.js')).toBeNull();
});
