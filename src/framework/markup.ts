import DOMPurify from 'dompurify';
import { nothing } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { mediaOrigins } from './media-origins';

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
    });
    hooked = true;
  }
  return DOMPurify;
}

/** The markup with scripts, event handlers, `javascript:` addresses and other active content removed. */
export function sanitize(markup: unknown): string {
  if (markup === null || markup === undefined || markup === '') return '';
  return purifier().sanitize(String(markup), CONFIG) as string;
}

/** Renders backend markup as formatted, cleaned content in a template. */
export function formatted(markup: unknown) {
  const clean = sanitize(markup);
  return clean ? unsafeHTML(clean) : nothing;
}
