import createDOMPurify from 'dompurify';
import { webBaseUrl } from '@/constants/AppConfig';

/**
 * HTML from the back end (rich-text pages, news, services, goods) is written by operator staff in a
 * web editor and is shown inside the app, which also hosts the native bridge: every such text goes
 * through here before it is rendered. What survives: text formatting, lists, tables, images, media,
 * links and plain text styles. What goes: scripts, event handlers, style sheets, forms, frames, every
 * address that is not http(s), mailto or tel (data: stays allowed for images only), and every style
 * that could lay content over the app (positioning, transforms) or fetch something (url()).
 */

// Our own instance, so the hooks below never change another user of DOMPurify.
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

// The text styles an editor writes. Anything else (position, inset, z-index, transform, float,
// backgrounds with pictures, content, filters…) is dropped.
const SIDES = ['', '-top', '-right', '-bottom', '-left'];
const SAFE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'vertical-align',
  'width',
  'max-width',
  'height',
  'list-style-type',
  'border-collapse',
  ...SIDES.map((side) => `margin${side}`),
  ...SIDES.map((side) => `padding${side}`),
  ...SIDES.map((side) => `border${side}`),
]);

// Values are plain lengths, colours, keywords and a few pure functions; never a fetch, an escape or
// a nested rule.
const SAFE_VALUE = /^[\p{L}\p{N}\s#%.,()'"/+_-]*$/u;
const UNSAFE_FUNCTION = /(?:url|image-set|image|element|expression|var|env|attr|cross-fade)\s*\(/i;

function balancedQuotes(value: string): boolean {
  return (value.match(/"/g) ?? []).length % 2 === 0 && (value.match(/'/g) ?? []).length % 2 === 0;
}

/** The safe part of a style attribute: its declarations of safe properties with plain values. */
export function safeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim();
    if (!SAFE_PROPERTIES.has(property) || value === '') continue;
    if (!SAFE_VALUE.test(value) || value.includes('/*') || UNSAFE_FUNCTION.test(value)) continue;
    if (!balancedQuotes(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return;
  data.attrValue = safeStyle(data.attrValue);
  if (data.attrValue === '') data.keepAttr = false;
});

/**
 * A relative link in a rich text means a page of the operator's site, never a screen of the app: it
 * is made absolute against the web base.
 */
function absoluteLink(href: string): string | null {
  try {
    return new URL(href, `${webBaseUrl()}/`).href;
  } catch {
    return null;
  }
}

purifier.addHook('afterSanitizeAttributes', (node) => {
  if ((node.tagName === 'A' || node.tagName === 'AREA') && node.hasAttribute('href')) {
    const href = absoluteLink(node.getAttribute('href') ?? '');
    if (href === null) node.removeAttribute('href');
    else node.setAttribute('href', href);
    // A link leaves the app's page: it opens on its own, without a handle back to us.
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
