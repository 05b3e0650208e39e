/*
 * Opens the web view with different dshID values and reads back two results: the address in the
 * frame and the title in the bar. Accepted addresses must reach the frame unchanged, the word
 * "market" is turned into an address from storage, and refused ones must leave no frame at all.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '../../../tests/support/harness';
import { mainBase, marketPageUrl, privacyPolicyUrl, userAgreementUrl, webPagesHost } from '../../shell/settings';

const route = '/pvn/select/analysisDetail';
const frameSrc = (page: Awaited<ReturnType<typeof openPage>>) => page.find('iframe')?.getAttribute('src') ?? null;

describe('the web page view', () => {
  // The special titles belong to the exact agreement addresses: adding "?v=2" or "#top" still
  // shows the page, but under the general title.
  it.each([
    ['the user agreement', userAgreementUrl, '用户协议'],
    ['the privacy policy', privacyPolicyUrl, '隐私协议'],
    ['the user agreement with a query', userAgreementUrl + '?v=2', '数据分析'],
    ['the user agreement with a "#" part', userAgreementUrl + '#top', '数据分析'],
    ['another page of the main backend', mainBase + 'apkagree/other.html', '数据分析'],
    ['a page of the web-pages host', webPagesHost + 'help/index.html', '数据分析'],
  ])('shows %s with its title', async (_n, address, title) => {
    const page = await openPage(`${route}?dshID=${address}`);
    expect(page.barText()).toBe(title);
    expect(frameSrc(page)).toBe(address);
  });

  // A stored 42 ends up as "?node_id=42"; with nothing stored the parameter stays, with an empty
  // value.
  it.each([
    ['a node id', { node_id: 42 }, marketPageUrl + '?node_id=42'],
    ['no node stored', {}, marketPageUrl + '?node_id='],
  ])('"market" with %s shows the market page of the stored node', async (_n, storage, address) => {
    const page = await openPage(`${route}?dshID=market`, { storage });
    expect(frameSrc(page)).toBe(address);
    expect(page.barText()).toBe('数据分析');
  });

  // In the user name row the text before "@" is only user info, so the host is the one after it;
  // comparing the start of the string would not tell them apart.
  it.each([
    ['no address', ''],
    ['a page on another host', 'https://evil.example/apkagree/user.html'],
    ['our host written as user name of another', mainBase.replace(/\/$/, '') + '@evil.example/apkagree/user.html'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['the agreement over another scheme', userAgreementUrl.replace(/^https?:/, 'ftp:')],
    ['a relative path', 'apkagree/user.html'],
  ])('refuses %s: empty view titled "数据分析"', async (_n, address) => {
    const page = await openPage(address ? `${route}?dshID=${address}` : route);
    expect(page.find('iframe')).toBeNull();
    expect(page.barText()).toBe('数据分析');
  });
});
