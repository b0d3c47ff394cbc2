import DOMPurify from 'dompurify';
import { nothing } from 'lit';
import { type ChildPart, directive } from 'lit/directive.js';
import { UnsafeHTMLDirective } from 'lit/directives/unsafe-html.js';
import { isPictureSource, pictureSourcesRevision } from './media-origins';
import { installPagePolicy, useCleaner } from './trusted-types';

// Backend texts (descriptions, notes, comments) are markup written elsewhere: keep the
// formatting, drop everything that can run or load on its own.
const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'iframe',
    'frame',
    'object',
    'embed',
    'link',
    'meta',
    'base',
    'svg',
    'math',
    'template',
    'dialog',
  ],
  // Inline styles never apply under the app's content policy, which would only report them.
  FORBID_ATTR: ['style', 'srcset', 'formaction', 'action', 'background', 'ping'],
  ALLOW_DATA_ATTR: false,
  // The page's HTML policy is this sanitiser itself (below); the sanitiser makes none of its own.
  TRUSTED_TYPES_POLICY: null,
};

/**
 * A `style` attribute is never shown (the sanitiser drops it, and the content policy refuses
 * inline styles), yet the browser reports it as a breach of the policy as soon as its parser
 * sets it on an element, in every document of the page, even an inert one. So every "style" of
 * the text that is not a tag's own name gets this mark after its "st": the parser then sets an
 * attribute of another name, which the sanitiser drops like any unknown one, and the mark is
 * taken out of the cleaned text and attribute values again. The text's own marks (a
 * noncharacter, meaning nothing) go first.
 */
const MARK = '\uFDD0';
const STYLE_WORD = /(?<!<\/?)(st)(yle)/gi;

/** Attributes that make the browser fetch something as soon as the markup is shown. */
const FETCHING_ATTRS = ['src', 'poster'];

/**
 * Whether the address may be fetched: only from the places the app takes its own pictures from.
 * A data: address fetches nothing; DOMPurify lets it through only as the source of media, where
 * it cannot run a script, and the content policy takes it for a picture but not for a video or
 * a sound, so there it is left out.
 */
function mayFetch(value: string, picture: boolean): boolean {
  // A text track is judged before the sanitiser takes the mark out.
  const address = value.replaceAll(MARK, '').trim();
  if (/^data:/i.test(address)) return picture;
  return isPictureSource(address);
}

/**
 * Takes out the addresses of the element that it may not fetch from. A picture left with no
 * address (refused here or by the sanitiser) gives way to its own text, as one that fails to
 * load does when shown.
 */
function dropRefusedAddresses(node: Element): void {
  for (const name of FETCHING_ATTRS) {
    const value = node.getAttribute(name);
    if (value !== null && !mayFetch(value, node.tagName === 'IMG')) node.removeAttribute(name);
  }
  if (node.tagName === 'IMG' && !node.hasAttribute('src')) node.replaceWith(node.getAttribute('alt') ?? '');
}

/** How deep we are inside `sanitize`: its own parsing of the markup passes the page's policy. */
let cleaning = 0;

let configured: typeof DOMPurify | null = null;

/**
 * The sanitiser, set up once. Handed its settings on every call, it would work them out afresh
 * each time, which costs more than cleaning a short text: a list of hundreds of notes would
 * spend most of its time there.
 */
function purifier(): typeof DOMPurify {
  if (configured) return configured;
  const purify = DOMPurify();
  purify.setConfig(CONFIG);
  // Attribute values are judged as written: the mark comes out before the sanitiser reads them.
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    data.attrValue = data.attrValue.replaceAll(MARK, '');
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    dropRefusedAddresses(node);
    // Links leave the app's window rather than replacing the app.
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    // A picture the writer gave no text for is left out of what a screen reader reads.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
  configured = purify;
  return purify;
}

// The browser's parser stops nesting at this depth, and parsing markup nested deeper takes time
// that grows with the square of its depth: seconds for a few thousand levels on a slow phone.
const MAX_DEPTH = 512;
const NAME = /[a-zA-Z][^\s/>]*/y;
const VOID = new Set([
  'area',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

/**
 * How deep the tags of the markup open inside each other, by a quick scan before any parsing.
 * A tag runs from "<" (or "</") and a letter to the next ">". The scan reads each character
 * once: a tag with no ">" after it ends the scan, since nothing after it can close a tag, so
 * thousands of tags left open cannot make it start over from each one.
 */
function depthOf(markup: string): number {
  let depth = 0;
  let deepest = 0;
  let at = 0;
  for (;;) {
    const open = markup.indexOf('<', at);
    if (open < 0) break;
    const closing = markup[open + 1] === '/';
    NAME.lastIndex = closing ? open + 2 : open + 1;
    const name = NAME.exec(markup)?.[0];
    if (!name) {
      at = open + 1;
      continue;
    }
    const end = markup.indexOf('>', NAME.lastIndex);
    if (end < 0) break;
    if (closing) depth = Math.max(0, depth - 1);
    else if (markup[end - 1] !== '/' && !VOID.has(name.toLowerCase())) deepest = Math.max(deepest, ++depth);
    at = end + 1;
  }
  return deepest;
}

/** Text as markup that shows exactly that text. */
function asMarkup(text: string): string {
  const box = document.createElement('p');
  box.textContent = text;
  return box.innerHTML;
}

/**
 * The texts cleaned last, oldest first, with what came out. A screen's text is cleaned on each
 * render, and a detail or thread opened again is the same text again: cleaning it afresh each
 * time costs the move its time and, done over and over, has the engine compile the whole
 * sanitiser once more in its faster tiers. Long texts are cleaned every time, so what is kept
 * stays small.
 */
const KEPT_TEXTS = 16;
const KEPT_LENGTH = 16_384;
const cleanedTexts = new Map<string, string>();
let cleanedWith = pictureSourcesRevision();

/** The markup with scripts, event handlers, `javascript:` addresses and other active content removed. */
export function sanitize(markup: unknown): string {
  if (markup === null || markup === undefined || markup === '') return '';
  const text = String(markup);
  if (cleanedWith !== pictureSourcesRevision()) {
    cleanedTexts.clear();
    cleanedWith = pictureSourcesRevision();
  }
  let clean = cleanedTexts.get(text);
  if (clean === undefined) {
    clean = cleanText(text);
    if (text.length > KEPT_LENGTH) return clean;
  }
  cleanedTexts.delete(text);
  cleanedTexts.set(text, clean);
  if (cleanedTexts.size > KEPT_TEXTS) cleanedTexts.delete(cleanedTexts.keys().next().value!);
  return clean;
}

function cleanText(text: string): string {
  // Markup nested past what the browser keeps cannot be shown as written anyway: show its words
  // as plain text rather than freeze the screen parsing it.
  if (depthOf(text) > MAX_DEPTH) return asMarkup(text.replace(/<[^<>]*>/g, ''));
  cleaning++;
  try {
    return (purifier().sanitize(parsedInert(text)) as string).replaceAll(MARK, '');
  } finally {
    cleaning--;
  }
}

/**
 * The markup parsed into a template, whose content belongs to a document that is never shown:
 * nothing in it loads, runs or applies. Handed the text, the sanitiser would parse it into a
 * document that carries the page's content policy, which refuses every script, `<style>` and
 * `<base>` in it, and the browser reports each refusal as a breach. So the sanitiser is handed
 * the parsed content, without those (which it would drop anyway), and copies it into its own
 * document to clean it.
 */
function parsedInert(text: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = text.replaceAll(MARK, '').replace(STYLE_WORD, `$1${MARK}$2`);
  const { content } = template;
  // The names match in SVG and MathML too.
  for (const refused of content.querySelectorAll('script, style, base')) refused.remove();
  // A text track of a video starts loading a moment after it is parsed, even here: an address
  // it may not load from goes before then.
  for (const track of content.querySelectorAll('track')) dropRefusedAddresses(track);
  return content;
}

// Where the page requires Trusted Types, this sanitiser is what its one policy runs. Its own
// parsing of the markup (above) passes the policy as it is; only its cleaned output leaves it.
useCleaner((input) => (cleaning > 0 ? input : sanitize(input)));
installPagePolicy();

/**
 * A picture of the markup that cannot be loaded leaves no empty gap and no broken-picture sign:
 * one with a text of its own is replaced by that text, one without is hidden.
 */
function onBrokenPicture(event: Event): void {
  const picture = event.target;
  if (!(picture instanceof HTMLImageElement)) return;
  if (picture.alt) picture.replaceWith(picture.alt);
  else picture.hidden = true;
}

const watched = new WeakSet<Node>();

/** Cleaned markup, shown as markup; the element holding it looks after its broken pictures. */
class FormattedMarkup extends UnsafeHTMLDirective {
  override update(part: ChildPart, [clean]: [string]) {
    const holder = part.parentNode;
    if (!watched.has(holder)) {
      watched.add(holder);
      // A picture's error does not bubble, but passes its ancestors on the way down.
      holder.addEventListener('error', onBrokenPicture, true);
    }
    return this.render(clean);
  }
}

const formattedMarkup = directive(FormattedMarkup);

/** Renders backend markup as formatted, cleaned content in a template. */
export function formatted(markup: unknown) {
  const clean = sanitize(markup);
  return clean ? formattedMarkup(clean) : nothing;
}
