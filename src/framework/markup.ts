import DOMPurify from 'dompurify';
import { nothing } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { mediaOrigins } from './media-origins';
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
  FORBID_ATTR: ['srcset', 'formaction', 'action', 'background', 'ping'],
  ALLOW_DATA_ATTR: false,
  // The page's HTML policy is this sanitiser itself (below); the sanitiser makes none of its own.
  TRUSTED_TYPES_POLICY: null,
};

// An inline style may colour and align; one that fetches (a picture from anywhere, a binding,
// an expression) or hides a word behind a CSS escape is dropped whole.
const FETCHING_STYLE =
  /\\|url\s*\(|image(?:-set)?\s*\(|cross-fade\s*\(|element\s*\(|expression|@import|behaviou?r|binding/i;

/** Attributes that make the browser fetch something as soon as the markup is shown. */
const FETCHING_ATTRS = ['src', 'poster'];

function mayFetch(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value, document.baseURI);
  } catch {
    return false;
  }
  // DOMPurify only lets data: addresses through on media, where they cannot run a script.
  return url.protocol === 'data:' || url.origin === location.origin || mediaOrigins.has(url.origin);
}

/** How deep we are inside `sanitize`: its own parsing of the markup passes the page's policy. */
let cleaning = 0;

let hooked = false;

function purifier() {
  if (!hooked) {
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName === 'style' && FETCHING_STYLE.test(data.attrValue)) data.keepAttr = false;
    });
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      for (const name of FETCHING_ATTRS) {
        const value = node.getAttribute(name);
        if (value !== null && !mayFetch(value)) node.removeAttribute(name);
      }
      // Links leave the app's window rather than replacing the app.
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
      // A picture the writer gave no text for is left out of what a screen reader reads.
      if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    });
    hooked = true;
  }
  return DOMPurify;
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

/** The markup with scripts, event handlers, `javascript:` addresses and other active content removed. */
export function sanitize(markup: unknown): string {
  if (markup === null || markup === undefined || markup === '') return '';
  const text = String(markup);
  // Markup nested past what the browser keeps cannot be shown as written anyway: show its words
  // as plain text rather than freeze the screen parsing it.
  if (depthOf(text) > MAX_DEPTH) return asMarkup(text.replace(/<[^<>]*>/g, ''));
  cleaning++;
  try {
    return purifier().sanitize(text, CONFIG) as string;
  } finally {
    cleaning--;
  }
}

// Where the page requires Trusted Types, this sanitiser is what its one policy runs. Its own
// parsing of the markup happens in an inert document, and only its cleaned output leaves it.
useCleaner((input) => (cleaning > 0 ? input : sanitize(input)));
installPagePolicy();

/** Renders backend markup as formatted, cleaned content in a template. */
export function formatted(markup: unknown) {
  const clean = sanitize(markup);
  return clean ? unsafeHTML(clean) : nothing;
}
