import { describe, expect, it } from 'vitest';
import { richTextAsText } from './richText';

describe('rich text as plain text', () => {
  it.each([
    ['paragraphs become lines', '<p>第一段</p><p>第二段</p>', '第一段\n第二段'],
    ['table cells keep apart', '<table><tr><td>事项</td><td>要求</td></tr></table>', '事项\t要求'],
    ['entities read as characters', '<p>A&amp;B &lt;1&gt;</p>', 'A&B <1>'],
    ['scripts and styles vanish whole', '<script>alert(1)</script><style>p{}</style>正文', '正文'],
    ['attributes never survive', '<img src=x onerror="alert(1)"><a href="javascript:x">链接</a>', '链接'],
    ['not a text', undefined, ''],
  ])('%s', (_n, html, text) => {
    expect(richTextAsText(html)).toBe(text);
  });
});
