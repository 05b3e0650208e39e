// Rich text from the backend. `sanitizeRichText` is the only way markup from
// the backend reaches a page (through v-html); `richTextAsText` gives it as
// plain text, line breaks kept.
import createDOMPurify, { type Config } from 'dompurify';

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

let purifier: ReturnType<typeof createDOMPurify> | null = null;

function purify() {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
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

const BREAKS = /<\s*(br|\/p|\/div|\/tr|\/li|\/h[1-6])\b[^>]*>/gi;
const ENTITIES: Record<string, string> = { '&nbsp;': ' ', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&amp;': '&' };

export function richTextAsText(html: unknown): string {
  if (typeof html !== 'string') return '';
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(BREAKS, '\n')
    .replace(/<\/t[dh]\s*>/gi, '\t')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|lt|gt|quot|#39|amp);/g, (e) => ENTITIES[e])
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
