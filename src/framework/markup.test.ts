// @vitest-environment jsdom
import { html, nothing, render } from 'lit';
import { describe, expect, it } from 'vitest';
import { formatted, sanitize } from './markup';
import { allowPicturesFrom } from './media-origins';

/** The cleaned markup as a document fragment to look into. */
function clean(markup: unknown): HTMLElement {
  const box = document.createElement('div');
  // The output goes through the parser a second time, so the assertions look at the elements a
  // browser would build from the string. The box is never put into the page.
  box.innerHTML = sanitize(markup);
  return box;
}

describe('sanitize', () => {
  it('keeps the formatting of a description', () => {
    const box = clean(
      '<h2>Plan</h2><h3>Includes</h3><p>One <strong>strong</strong> and <em>weighty</em> <b>b</b> <i>i</i> <u>u</u><br>line</p>' +
        '<ul><li>first</li><li>second</li></ul><ol><li>one</li></ol><a href="https://example.com/terms">terms</a>',
    );
    // The list is exact and in document order, so an element the cleaning added would fail here
    // just as a lost one would.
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
    // The texts of neighbouring elements join with nothing between them: the br adds no character,
    // so "u" and "line" read "uline".
    expect(box.textContent).toBe('PlanIncludesOne strong and weighty b i ulinefirstsecondoneterms');
    const link = box.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://example.com/terms');
    // The input has no rel: the hook that runs after the attributes are cleaned sets it, on links
    // that still have an href.
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  // The third value is the text that survives. A refused element may leave its words, as "Send"
  // outlives its form and button, while an svg goes with all it holds, "x" included. The onerror
  // picture leaves nothing: its address lies under no allowed place, and it has no alt text to
  // stand in.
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
    // The string is searched as well as the text, since handlers and addresses sit in attributes,
    // which textContent does not show.
    expect(out).not.toMatch(
      /<script|<iframe|<object|<embed|<form|<svg|<style|<meta|javascript:|onerror|onclick/i,
    );
    expect(clean(markup).textContent).toBe(text);
  });

  // A "<" followed by a space opens no tag, neither for the depth scan nor for the parser, so "5 <
  // 10" stays text. The cleaned string holds it escaped, which is why the comparison is made after
  // parsing.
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
    // These addresses pass only because the body of the next describe allows assets/images/, and
    // Vitest runs describe bodies while collecting, before the tests. Otherwise both pictures
    // would give way to their text and the list would be empty.
    const box = clean('<img src="assets/images/a.png" alt="Office"><img src="assets/images/b.png">');
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('alt'))).toEqual(['Office', '']);
  });

  // Both shapes open 2n tags and then one i. With n = 255 the depth is 511, within MAX_DEPTH
  // (512); with n = 300 it is 601, and the text takes the plain-words path.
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
    // That path strips tags but decodes no entities, and asMarkup then escapes the ampersand
    // again, so the reader sees "&amp;" spelled out.
    expect(box.textContent).toBe('deep &amp; x');
  });

  // A member can write such a comment; every other member who opens the thread must not wait on it.
  it.each([
    ['tags left open and run together', '<a'.repeat(3_000), ''],
    ['nesting past the limit, then stray brackets', `${'<div>'.repeat(600)}x${'<'.repeat(100_000)}`, 'x'],
  ])('cleans %s in moments', (_, markup, words) => {
    // In the first case the depth scan takes the whole run as one tag name, finds no ">" and stops
    // at depth 0; the parser then drops the unfinished tag. In the second, 600 levels exceed 512,
    // so the tags are stripped and "x" stays, followed by the stray brackets. Hence only the start
    // of the text is compared.
    const start = performance.now();
    const box = clean(markup);
    expect(performance.now() - start).toBeLessThan(500);
    expect(box.textContent!.startsWith(words)).toBe(true);
    expect(box.querySelector('*')).toBeNull();
  });

  // These three return before any cleaning. A zero is not among them: it would become the text
  // "0".
  it.each([null, undefined, ''])('gives the empty text for %o', (markup) => {
    expect(sanitize(markup)).toBe('');
  });
});

describe('what shown markup may fetch', () => {
  // The places live in a set shared by the whole module, with no way to take one out, so they hold
  // for every test here.
  allowPicturesFrom('http://api.example/Images/', 'assets/images/');

  // The content policy refuses inline styles: kept, they would apply nothing and be reported.
  it.each([
    ['a colour and an alignment', '<p style="color:red;text-align:center">x</p>'],
    ['a picture from anywhere', '<p style="background:url(http://elsewhere.example/c)">x</p>'],
    ['an expression', '<p STYLE="width:expression(alert(1))">x</p>'],
    ['two of them, one unquoted', '<p style="a" Style=b>x</p>'],
  ])('drops an inline style with %s and keeps the words', (_, markup) => {
    const p = clean(markup).querySelector('p')!;
    // No attribute at all means the marked name, which the parser sets in place of style, is gone
    // too. In the last case the two names differ only in capitals, so the parser keeps just the
    // first.
    expect(p.attributes).toHaveLength(0);
    expect(p.textContent).toBe('x');
  });

  // Inline styles are kept from the parser by a mark in the word, which must never show.
  it('shows the word "style" everywhere else as written', () => {
    const box = clean(
      '<p title="a style=b" data-style="y">the style="x" of the &lt;style&gt; house</p>' +
        '<a href="https://example.com/Style.css">STYLES</a><img src="assets/images/style.png" alt="Style">' +
        '<style>p{color:red}</style><svg><style>x</style></svg><a href="style:x">s</a>\uFDD0end',
    );
    // The picture survives because the mark leaves its address before that is judged. The last
    // link loses its href, its scheme being unknown, and so gets no target or rel. The
    // noncharacter before "end" is removed as the text's own.
    expect(box.innerHTML).toBe(
      '<p title="a style=b">the style="x" of the &lt;style&gt; house</p>' +
        '<a href="https://example.com/Style.css" target="_blank" rel="noopener noreferrer">STYLES</a>' +
        '<img src="assets/images/style.png" alt="Style"><a>s</a>end',
    );
  });

  // Every address below is read against the page, whose origin is the app's own.
  it.each([
    ['an app picture', 'assets/images/no-image.png'],
    ['an app picture from the root', '/assets/images/no-image.png'],
    ['an app picture, in full', `${location.origin}/assets/images/a.png`],
    ['a backend picture', 'http://api.example/Images/Services/a.jpg'],
    ['a backend picture, in capitals, with a query', 'HTTP://API.EXAMPLE/Images/Services/a.jpg?v=2'],
    ['a backend picture, by way of another folder', 'http://api.example/Images/Services/../People/p.jpg'],
    ['a data: picture', 'data:image/png;base64,AAAA'],
  ])('shows %s', (_, src) => {
    const box = clean(`<p>a <img src="${src}" alt="pic"> b</p>`);
    // The address is judged resolved but kept as written: capitals and ".." are still there.
    expect(box.querySelector('img')?.getAttribute('src')).toBe(src);
  });

  // The resolved address must start with an allowed prefix, its final "/" and letter case
  // included. Encoded dots resolve like plain ones, so that address ends up under /api/. An
  // encoded slash does not resolve and would still match the prefix, so a separate test of the
  // path refuses it.
  it.each([
    ['a name alone', 'x'],
    ['a path of the app', '/x'],
    ['the page itself', ''],
    ['an operation of the app', `${location.origin}/api/Service`],
    ['an operation of the backend', 'http://api.example/api/Client/1'],
    ['the backend outside its pictures', 'http://api.example/x.png'],
    ['the picture folder alone', 'http://api.example/Images'],
    ['a folder that only starts with its name', 'http://api.example/ImagesX/a.jpg'],
    ['the folder in other letters', 'http://api.example/images/a.jpg'],
    ['a way out of the folder', 'http://api.example/Images/../api/Plan'],
    ['a way out in encoded dots', 'http://api.example/Images/%2e%2E/api/Plan'],
    ['a way out of the app pictures', 'assets/images/../../api/x'],
    ['an encoded slash', 'http://api.example/Images/..%2fapi/Plan'],
    ['an encoded backslash', 'http://api.example/Images/..%5Capi/Plan'],
    ['a name before the host', 'http://user@api.example/Images/a.jpg'],
    ['another port', 'http://api.example:8080/Images/a.jpg'],
    ['another scheme', 'https://api.example/Images/a.jpg'],
    ['another origin', 'http://elsewhere.example/Images/a.jpg'],
    ['another origin, protocol-relative', '//elsewhere.example/assets/images/a.png'],
    ['another origin, with backslashes', '\\\\elsewhere.example\\assets\\images\\a.png'],
    ['a blob: address', `blob:${location.origin}/0b1c`],
  ])('shows the text of a picture from %s in its place', (_, src) => {
    const box = clean(`<p>a <img src="${src}" alt="pic"> b</p><img src="${src}">`);
    expect(box.querySelector('img')).toBeNull();
    // The second picture has no alt text, so nothing may follow the paragraph.
    expect(box.innerHTML).toBe('<p>a pic b</p>');
  });

  it('takes a data: address for a picture, never for a video or a sound', () => {
    const box = clean(
      '<img src="data:image/png;base64,AAAA"><video src="data:video/mp4,x"></video><audio src="data:audio/wav,x"></audio>',
    );
    expect(box.querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    // Unlike a picture, a refused video or sound stays as an element and loses only its address.
    expect(box.querySelector('video')!.hasAttribute('src')).toBe(false);
    expect(box.querySelector('audio')!.hasAttribute('src')).toBe(false);
  });

  it('leaves out a video poster, a media source and a text track from another origin', () => {
    const box = clean(
      '<video poster="http://elsewhere.example/p.png"><source src="http://elsewhere.example/v.mp4">' +
        '<track src="http://elsewhere.example/t.vtt" default></video>',
    );
    expect(box.querySelector('video')?.hasAttribute('poster')).toBe(false);
    // The fallback lets the test hold whether the sanitiser keeps the element without its address
    // or drops it whole.
    expect(box.querySelector('source')?.hasAttribute('src') ?? false).toBe(false);
    expect(box.querySelector('track')?.hasAttribute('src') ?? false).toBe(false);
  });

  // A text shown again is not cleaned again, unless the places allowed have changed since.
  it('cleans a text shown again as the places allowed are now', () => {
    const markup = '<p>x<img src="http://later.example/pics/a.png" alt="a"></p>';
    expect(sanitize(markup)).toBe('<p>xa</p>');
    // This answer comes from the kept texts, so the next step meets a stored result that has gone
    // stale.
    expect(sanitize(markup)).toBe('<p>xa</p>');
    // Adding a place raises the revision, and the next sanitize call empties the kept texts when
    // it sees the difference. The host must be one no earlier test has allowed.
    allowPicturesFrom('http://later.example/pics/');
    expect(sanitize(markup)).toBe('<p>x<img src="http://later.example/pics/a.png" alt="a"></p>');
  });
});

describe('formatted', () => {
  it('renders the cleaned markup, and nothing for an empty text', () => {
    const box = document.createElement('div');
    render(html`${formatted('<p onclick="x()">Hello <em>there</em></p><script>x()</script>')}`, box);
    // Lit leaves comment nodes as markers around what it renders; they are stripped before
    // comparing.
    expect(box.innerHTML.replace(/<!--[^>]*-->/g, '')).toBe('<p>Hello <em>there</em></p>');
    expect(formatted(null)).toBe(nothing);
  });

  it('leaves no gap for a picture that fails to load: its text stands in, or it is hidden', () => {
    const box = document.createElement('div');
    render(
      html`<div class="rich">${formatted('<p>a <img src="assets/images/x.png" alt="Office"> b</p><img src="assets/images/y.png">')}</div>`,
      box,
    );
    // Both pictures are taken hold of before the events, since the first leaves the document when
    // its text replaces it.
    const [named, bare] = box.querySelectorAll('img');
    // An event made this way does not bubble, like a real loading error, so only a capturing
    // listener on the holder can catch it.
    for (const picture of [named!, bare!]) picture.dispatchEvent(new Event('error'));
    expect(box.querySelector('p')!.textContent).toBe('a Office b');
    expect(box.querySelectorAll('img')).toHaveLength(1);
    // The sanitiser gave this picture an empty alt, so the handler has no text to put in its place
    // and hides it.
    expect(bare!.hidden).toBe(true);
    // Rendering again into the same place keeps one listener, and a new failure is handled too.
    render(html`<div class="rich">${formatted('<img src="assets/images/z.png">')}</div>`, box);
    const again = box.querySelector('img')!;
    again.dispatchEvent(new Event('error'));
    expect(again.hidden).toBe(true);
  });
});
