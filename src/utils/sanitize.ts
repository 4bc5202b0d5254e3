import createDOMPurify from 'dompurify';

/**
 * HTML from the back end (rich-text pages, news, services, goods) is written by operator staff in a
 * web editor and is shown inside the app, which also hosts the native bridge: every such text goes
 * through here before it is rendered. What survives: text formatting, lists, tables, images, media
 * and links. What goes: scripts, event handlers, style sheets, forms, frames and every address that
 * is not http(s), mailto or tel (data: stays allowed for images only).
 */

// Our own instance, so the link hook below never changes another user of DOMPurify.
const purifier = createDOMPurify(typeof window === 'undefined' ? undefined : window);

const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'base',
  'link',
  'meta',
];

// DOMPurify's default list narrowed to the schemes a rich text needs; relative addresses stay.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

purifier.addHook('afterSanitizeAttributes', (node) => {
  // A link leaves the app's page: it opens on its own, without a handle back to us.
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/** The safe form of a back-end HTML text; absent text gives the empty text. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  if (!purifier.isSupported) return escapeText(html);
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    ALLOWED_URI_REGEXP,
  });
}

// Without a DOM (never in the app) nothing can be parsed safely: show the text as text.
function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
