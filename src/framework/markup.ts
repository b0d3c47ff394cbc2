import DOMPurify from 'dompurify';
import { nothing } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { useCleaner } from './trusted-types';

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
  ],
  FORBID_ATTR: ['srcset', 'formaction', 'action', 'background', 'ping'],
  ALLOW_DATA_ATTR: false,
  // The page's HTML policy is this sanitiser itself (below); the sanitiser makes none of its own.
  TRUSTED_TYPES_POLICY: null,
};

/** How deep we are inside `sanitize`: its own parsing of the markup passes the page's policy. */
let cleaning = 0;

let hooked = false;

function purifier() {
  if (!hooked) {
    // Links leave the app's window rather than replacing the app.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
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
  cleaning++;
  try {
    return purifier().sanitize(String(markup), CONFIG) as string;
  } finally {
    cleaning--;
  }
}

// Where the page requires Trusted Types, this sanitiser is what its one policy runs. Its own
// parsing of the markup happens in an inert document, and only its cleaned output leaves it.
useCleaner((input) => (cleaning > 0 ? input : sanitize(input)));

/** Renders backend markup as formatted, cleaned content in a template. */
export function formatted(markup: unknown) {
  const clean = sanitize(markup);
  return clean ? unsafeHTML(clean) : nothing;
}
