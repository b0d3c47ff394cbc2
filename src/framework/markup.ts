import DOMPurify from 'dompurify';
import { nothing } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';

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
};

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
  return purifier().sanitize(String(markup), CONFIG) as string;
}

/** Renders backend markup as formatted, cleaned content in a template. */
export function formatted(markup: unknown) {
  const clean = sanitize(markup);
  return clean ? unsafeHTML(clean) : nothing;
}
