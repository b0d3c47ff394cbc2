// @vitest-environment jsdom
import { html, nothing, render } from 'lit';
import { describe, expect, it } from 'vitest';
import { formatted, sanitize } from './markup';
import { allowMediaFrom } from './media-origins';

/** The cleaned markup as a document fragment to look into. */
function clean(markup: unknown): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitize(markup);
  return box;
}

describe('sanitize', () => {
  it('keeps the formatting of a description', () => {
    const box = clean(
      '<h2>Plan</h2><h3>Includes</h3><p>One <strong>strong</strong> and <em>weighty</em> <b>b</b> <i>i</i> <u>u</u><br>line</p>' +
        '<ul><li>first</li><li>second</li></ul><ol><li>one</li></ol><a href="https://example.com/terms">terms</a>',
    );
    expect([...box.querySelectorAll('*')].map((e) => e.localName)).toEqual([
      'h2',
      'h3',
      'p',
      'strong',
      'em',
      'b',
      'i',
      'u',
      'br',
      'ul',
      'li',
      'li',
      'ol',
      'li',
      'a',
    ]);
    expect(box.textContent).toBe('PlanIncludesOne strong and weighty b i ulinefirstsecondoneterms');
    const link = box.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://example.com/terms');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it.each([
    ['a script', '<p>Hi</p><script>alert(1)</script>', 'Hi'],
    ['an onerror handler', '<img src="x.png" onerror="alert(1)">', ''],
    ['an onclick handler', '<p onclick="alert(1)">Tap</p>', 'Tap'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', 'go'],
    ['a disguised javascript: link', '<a href=" &#106;ava&#x09;script:alert(1)">go</a>', 'go'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>after', 'after'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">after', 'after'],
    ['a form', '<form action="https://evil.example"><button formaction="x">Send</button></form>', 'Send'],
    [
      'svg with a script',
      '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>',
      '',
    ],
    [
      'a style and a meta refresh',
      '<style>*{display:none}</style><meta http-equiv="refresh" content="0;x">ok',
      'ok',
    ],
  ])('removes %s', (_, markup, text) => {
    const out = sanitize(markup);
    expect(out).not.toMatch(
      /<script|<iframe|<object|<embed|<form|<svg|<style|<meta|javascript:|onerror|onclick/i,
    );
    expect(clean(markup).textContent).toBe(text);
  });

  it.each([
    ['plain words', 'Legal advice for families', 'Legal advice for families'],
    ['text with markup characters', 'Fees: 5 < 10 & "more"', 'Fees: 5 < 10 & "more"'],
    ['a number', 42, '42'],
  ])('lets %s through unchanged', (_, markup, text) => {
    const box = clean(markup);
    expect(box.children).toHaveLength(0);
    expect(box.textContent).toBe(text);
  });

  it('keeps the text of a picture, and marks a picture without one as decorative', () => {
    const box = clean('<img src="a.png" alt="Office"><img src="b.png">');
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('alt'))).toEqual(['Office', '']);
  });

  it.each([
    [
      'opened and closed',
      (n: number) => `${'<div><b>'.repeat(n)}deep &amp; <i>x</i>${'</b></div>'.repeat(n)}`,
    ],
    ['never closed', (n: number) => `${'<span>'.repeat(2 * n)}deep &amp; <i>x</i>`],
  ])('shows markup nested past the parser limit (%s) as its plain words', (_, nested) => {
    // Just within the limit the formatting is kept.
    expect(sanitize(nested(255))).toMatch(/^<(div|span)>/);
    const box = clean(`${nested(300)}<img src=x onerror=alert(1)>`);
    expect(box.children).toHaveLength(0);
    expect(box.textContent).toBe('deep &amp; x');
  });

  // A member can write such a comment; every other member who opens the thread must not wait on it.
  it.each([
    ['tags left open and run together', '<a'.repeat(3_000), ''],
    ['nesting past the limit, then stray brackets', `${'<div>'.repeat(600)}x${'<'.repeat(100_000)}`, 'x'],
  ])('cleans %s in moments', (_, markup, words) => {
    const start = performance.now();
    const box = clean(markup);
    expect(performance.now() - start).toBeLessThan(500);
    expect(box.textContent!.startsWith(words)).toBe(true);
    expect(box.querySelector('*')).toBeNull();
  });

  it.each([null, undefined, ''])('gives the empty text for %o', (markup) => {
    expect(sanitize(markup)).toBe('');
  });
});

describe('what shown markup may fetch', () => {
  allowMediaFrom('http://api.example/');

  it.each([
    [
      'a colour and an alignment',
      '<p style="color:red;text-align:center">x</p>',
      'color:red;text-align:center',
    ],
    ['a picture from anywhere', '<p style="background:url(http://elsewhere.example/c)">x</p>', null],
    [
      'a picture hidden behind an escape',
      '<p style="background:u\\rl(http://elsewhere.example/c)">x</p>',
      null,
    ],
    ['an image set', '<p style="background:image-set(url(x.png) 1x)">x</p>', null],
    ['an expression', '<p style="width:expression(alert(1))">x</p>', null],
    ['a binding', '<p style="-moz-binding:url(x.xml#y)">x</p>', null],
  ])('keeps a style with %s only when it fetches nothing', (_, markup, style) => {
    expect(clean(markup).querySelector('p')!.getAttribute('style')).toBe(style);
  });

  it.each([
    ['the app itself', '<img src="/assets/images/x.png">', '/assets/images/x.png'],
    ['the backend', '<img src="http://api.example/img/x.png">', 'http://api.example/img/x.png'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', 'data:image/png;base64,AAAA'],
    ['another origin', '<img src="http://elsewhere.example/x.png">', null],
    ['another origin, protocol-relative', '<img src="//elsewhere.example/x.png">', null],
    ['another origin, with backslashes', '<img src="\\\\elsewhere.example\\x.png">', null],
  ])('shows a picture from %s only when it is an origin of the app', (_, markup, src) => {
    expect(clean(markup).querySelector('img')!.getAttribute('src')).toBe(src);
  });

  it('leaves out a video poster and a media source from another origin', () => {
    const box = clean(
      '<video poster="http://elsewhere.example/p.png"><source src="http://elsewhere.example/v.mp4"></video>',
    );
    expect(box.querySelector('video')?.hasAttribute('poster')).toBe(false);
    expect(box.querySelector('source')?.hasAttribute('src') ?? false).toBe(false);
  });
});

describe('formatted', () => {
  it('renders the cleaned markup, and nothing for an empty text', () => {
    const box = document.createElement('div');
    render(html`${formatted('<p onclick="x()">Hello <em>there</em></p><script>x()</script>')}`, box);
    expect(box.innerHTML.replace(/<!--[^>]*-->/g, '')).toBe('<p>Hello <em>there</em></p>');
    expect(formatted(null)).toBe(nothing);
  });
});
