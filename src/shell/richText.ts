// Rich text from the backend shown as plain text: line breaks kept, markup
// dropped. Nothing of it ever reaches the page as markup; the text is
// rendered through ordinary text binding.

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
