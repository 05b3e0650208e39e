// Rich text from the backend. `sanitizeRichText` is the only way markup from
// the backend reaches a page (through v-html).
import DOMPurify, { type Config } from 'dompurify';

const HTTP = /^https?:\/\//i;
// Values naming a scheme pass only as http(s); plain values (sizes, colours) stay.
const ALLOWED_VALUES = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'select', 'option', 'textarea', 'fieldset'],
  ALLOWED_URI_REGEXP: ALLOWED_VALUES,
  ALLOW_DATA_ATTR: false,
  ADD_ATTR: ['target'],
};

let purifier: typeof DOMPurify | null = null;

function purify() {
  if (purifier) return purifier;
  // The library's own instance, bound to the page's document when it loads.
  const p = DOMPurify;
  // The URI rule lets data: pictures through for img; only http(s) may load.
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if ((data.attrName === 'src' || data.attrName === 'href') && !HTTP.test(data.attrValue.trim())) data.keepAttr = false;
  });
  // Links leave the app for the phone's browser, without the opener.
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    if (node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else node.removeAttribute('target');
  });
  return (purifier = p);
}

export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return purify().sanitize(html, CONFIG) as string;
}
