import { describe, expect, it, vi } from 'vitest';
import { type OpenOptions, openPage, quietPageTests, settle } from '../../tests/support/harness';
import { encodeParam } from '../shell/pageRules';
import type { MessageDetail, MessageRecord } from './notices';
import { upgradedUrl } from './noticeDetail.vue';

// happy-dom cannot run the sanitiser faithfully (the browser test covers it):
// a stand-in output shows the page renders the sanitiser's result and nothing else.
vi.mock('../shell/richText', async (original) => ({
  ...(await original<typeof import('../shell/richText')>()),
  sanitizeRichText: (html: unknown) => `<em data-clean>${String(html).length}</em>`,
}));

const ENTERPRISE = { node_id: 'N1001', nodeId: 'N1001', usertype: 8 };

function record(extra: Partial<MessageRecord>): MessageRecord {
  return { m_id: 9, m_type: 0, m_theme: '关于冷链食品管理的通知', m_date: '2026-12-01', r_state: 0, r_video_read_time: '', ...extra };
}

const VIDEO = record({ m_type: 3, m_theme: '留样视频', file_name: 'clip.mp4', m_video_total: 300, m_file_size: 2048 * 1024 });
const AUDIO = record({ m_type: 4, m_theme: '法规音频', file_name: 'talk.mp3', m_content_img: 'https://media.example/talk.mp3', m_video_total: 300, r_video_read_time: 100 });
const DOC = record({ m_type: 5, m_theme: '自查表', file_name: 'list.pdf', m_file_size: 2048, m_content_img: 'http://files.example:8080/a/list.pdf' });

const detail = (d: MessageDetail) => ({ result: true, data: { message: d } });

const open = (m: MessageRecord, d: MessageDetail = {}, o: OpenOptions = {}) =>
  openPage('/quotation/DataReported/noticeDetail?params=' + encodeParam(m), {
    ...o,
    storage: { ...ENTERPRISE, ...o.storage },
    script: (b) => {
      b.on('readMessageDetail', detail(d)).on('recordVideoTime', { result: true, message: '成功' });
      o.script?.(b);
    },
  });

quietPageTests();

describe('reader on mount', () => {
  it.each([
    ['an unread notice', record({}), ['readMessageDetail']],
    ['a notice already read', record({ r_state: 1 }), ['readMessageDetail']],
    ['a new video', VIDEO, ['readMessageDetail', 'recordVideoTime']],
    ['a video already started', { ...VIDEO, r_video_read_time: 40 }, ['readMessageDetail']],
    ['a document', DOC, []],
  ])('%s: stores the flag and asks what it needs', async (_n, m, asked) => {
    const p = await open(m);
    expect(p.app.storage.get('r_state')).toBe(true);
    expect(p.app.backend.requests.map((r) => r.url.split('/').pop())).toEqual(asked);
  });

  it('posts the zero record of a new video with the query\'s theme and length', async () => {
    const p = await open(VIDEO);
    expect(p.app.backend.last('recordVideoTime')!.body).toEqual({ node_id: 'N1001', m_id: 9, r_state: 0, r_video_read_time: 0, m_theme: '留样视频', m_video_total: 300 });
  });

  it('reads as the regulator\'s own node, not the enterprise last opened', async () => {
    const p = await open(record({}), {}, { storage: { usertype: 5, node_id: 'N1004', nodeId: 'N0100' } });
    expect(p.app.backend.last('readMessageDetail')!.body).toEqual({ node_id: 'N0100', m_id: 9, r_state: 0 });
  });
});

describe('reader content', () => {
  it.each([
    ['two pictures', 'https://img.example/a.png,https://img.example/b.png', 2],
    ['one picture', 'https://img.example/a.png', 1],
    ['a script address', 'javascript:alert(1)', 0],
  ])('a notice with %s shows its pictures', async (_n, img, n) => {
    const p = await open(record({}), { m_content_img: img, m_content: '<p>正文</p>' });
    expect(p.findAll('.nd-picture')).toHaveLength(n);
    if (n) {
      (p.findAll('.nd-picture')[n - 1] as HTMLElement).click();
      expect(p.app.platform.pictures.previews.pop()).toEqual({ urls: img.split(','), current: n - 1 });
    }
  });

  it.each([
    ['with a source', '临岫区市场监督管理局', true],
    ['without one', '', false],
  ])('shows the date %s', async (_n, source, shown) => {
    const p = await open(record({}), { m_date: '2026-12-02', send_node_name: source, m_content: '' });
    expect(p.text()).toContain('2026-12-02');
    expect(p.text().includes('来源：')).toBe(shown);
  });

  it('shows rich text only as the sanitiser gives it', async () => {
    const body = '<p>第一段<b>加粗</b></p><script>alert(1)</script>';
    const p = await open(record({ m_type: 2 }), { m_content: body, m_content_img: 'https://img.example/a.png' });
    expect(p.find('.nd-rich')!.innerHTML).toBe(`<em data-clean="">${body.length}</em>`);
    expect(p.findAll('.nd-picture')).toHaveLength(0);
  });
});

describe('video', () => {
  it('starts at the learned seconds and undoes a drag past them with the toast', async () => {
    const p = await open({ ...VIDEO, r_video_read_time: 120 }, { m_content_img: 'https://media.example/clip.mp4' });
    const player = p.app.platform.video.current!;
    expect(player.seeks).toEqual([120]);
    for (const s of [120, 300, 121, 122]) player.report(s);
    expect(player.seeks).toEqual([120, 120]);
    player.report(200);
    expect(player.seeks).toEqual([120, 120, 122]);
    expect(p.app.ui.toastTexts()).toEqual(['未完整看完该视频，不能快进']);
  });

  it('gets the error modal at once for webm on iOS, and no second one from the player', async () => {
    const p = await open({ ...VIDEO, file_name: 'clip.webm' }, { m_content_img: 'https://media.example/clip.webm' }, { platform: (pl) => (pl.os.platform = 'ios') });
    await settle();
    p.app.platform.video.current?.fail();
    await settle();
    expect(p.app.ui.modals.map((m) => m.content)).toEqual(['网络连接异常，请检查网络或刷新页面，重新播放视频']);
  });

  it('asks about the data network once per opening; cancel goes back', async () => {
    const p = await open(VIDEO, { m_content_img: 'https://media.example/clip.mp4', m_file_size: 2048 * 1024 });
    p.app.platform.network.status = { isConnected: true, networkType: '4g' };
    p.app.ui.answerModals(true);
    const player = p.app.platform.video.current!;
    player.userPlay();
    player.userPlay();
    await settle();
    expect(p.app.ui.modals.map((m) => m.content)).toEqual(['当前是数据网络，大约需要2.0M流量']);
  });

  it('asks nothing on a connection the platform does not name, and plays', async () => {
    const p = await open(VIDEO, { m_content_img: 'https://media.example/clip.mp4', m_file_size: 2048 * 1024 });
    p.app.platform.network.status = { isConnected: true, networkType: 'unknown' };
    p.app.platform.video.current!.userPlay();
    await settle();
    expect(p.app.ui.modals).toEqual([]);
    expect(p.route).toBe('quotation/DataReported/noticeDetail');
  });

  it('warns without network and asks again on the next play', async () => {
    const p = await open(VIDEO, { m_content_img: 'https://media.example/clip.mp4' });
    p.app.platform.network.set(false);
    p.app.platform.video.current!.userPlay();
    p.app.platform.video.current!.userPlay();
    expect(p.app.ui.toastTexts()).toEqual(['无网络连接，请检查网络！', '无网络连接，请检查网络！']);
  });
});

describe('audio', () => {
  it('seeks to the learned 100 s on the first play, then plays on after a pause', async () => {
    const p = await open(AUDIO);
    const a = p.app.platform.audio.current!;
    expect(a.url).toBe('https://media.example/talk.mp3');
    await p.tapAt('[aria-label="播放"]');
    expect(a.calls).toEqual(['stop', 'seek 100']);
    a.seeked();
    expect(a.calls).toEqual(['stop', 'seek 100', 'play']);
    await p.tapAt('[aria-label="暂停"]');
    await p.tapAt('[aria-label="播放"]');
    expect(a.calls).toEqual(['stop', 'seek 100', 'play', 'pause', 'play']);
  });

  it.each([
    ['mp3 is stopped', 'talk.mp3', 40, ['stop', 'seek 25']],
    ['wav is paused', 'talk.wav', 40, ['pause', 'seek 25']],
    ['back at 10 s goes to 0', 'talk.mp3', 10, ['stop', 'seek 0']],
  ])('back 15 s: %s', async (_n, file_name, at, calls) => {
    const p = await open({ ...AUDIO, file_name });
    const a = p.app.platform.audio.current!;
    a.report(at, 300);
    await p.tapAt('[aria-label="后退15秒"]');
    expect(a.calls).toEqual(calls);
  });

  it('shows the player\'s error with a mask', async () => {
    const p = await open(AUDIO);
    p.app.platform.audio.current!.fail('网络错误');
    expect(p.app.ui.toasts.pop()).toMatchObject({ title: '网络错误', icon: 'none' });
  });
});

describe('leaving', () => {
  it.each([
    ['a video', { ...VIDEO, r_video_read_time: 120 }, (p: Awaited<ReturnType<typeof open>>) => { for (const s of [120, 121, 122, 123, 124, 125, 126, 127, 128, 129, 130]) p.app.platform.video.current!.report(s); }, '已学43%', 130, 300],
    ['an audio', AUDIO, (p: Awaited<ReturnType<typeof open>>) => p.app.platform.audio.current!.report(295.6, 300), '已学完', 296, ''],
    ['an audio jumped back 15 s', AUDIO, (p: Awaited<ReturnType<typeof open>>) => {
      p.app.platform.audio.current!.report(124.519374, 300);
      (p.find('[aria-label="后退15秒"]') as HTMLElement).click();
      p.app.platform.audio.current!.report(110.2, 300);
    }, '已学42%', 125, ''],
  ])('%s stores its state and posts the learned seconds', async (_n, m, play, state, learned, total) => {
    const p = await open(m, { m_content_img: 'https://media.example/clip.mp4' }, { below: ['/pages/appIndex/index'] });
    play(p);
    await p.app.back();
    await settle();
    expect(p.app.storage.get('recordState')).toBe(state);
    expect(p.app.storage.get('recordTime')).toBe(learned);
    expect(p.app.backend.last('recordVideoTime')!.body).toEqual({ node_id: 'N1001', m_id: 9, r_state: 0, r_video_read_time: learned, m_theme: m.m_theme, m_video_total: total });
    if (m.m_type === 4) expect(p.app.platform.audio.current!.calls.slice(-2)).toEqual(['stop', 'release']);
  });

  it('writes nothing for a notice', async () => {
    const p = await open(record({}), {}, { below: ['/pages/appIndex/index'] });
    await p.app.back();
    expect(p.app.storage.get('recordState')).toBeUndefined();
    expect(p.app.backend.sent('recordVideoTime')).toEqual([]);
  });
});

describe('document preview', () => {
  it('fetches once for a double tap, 1000 ms later, over https with host and port kept on an app served over https', async () => {
    vi.useFakeTimers();
    const p = await open(DOC, {}, { platform: (pl) => (pl.os.servedOverHttps = true) });
    await p.tap('在线预览');
    await p.tap('在线预览');
    expect(p.app.ui.loadings).toEqual(['正在加载文件']);
    expect(p.app.storage.get('mType')).toBe(true);
    expect(p.app.backend.sent('readMessageDetail')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(p.app.platform.pictures.downloads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(p.app.platform.pictures.downloads).toEqual(['https://files.example:8080/a/list.pdf']);
    const opened = p.app.platform.documents.openings.pop()!;
    expect(opened.file.name).toBe('message-preview');
    expect(opened.options.fileType).toBe('pdf');
    expect((p.vm as unknown as { Nowload: boolean }).Nowload).toBe(true);
  });

  it('on an app served over http fetches the http address as it is', async () => {
    vi.useFakeTimers();
    const p = await open(DOC);
    await p.tap('在线预览');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(p.app.platform.pictures.downloads).toEqual(['http://files.example:8080/a/list.pdf']);
    expect(p.app.platform.documents.openings).toHaveLength(1);
  });

  it.each([
    ['a failed download', DOC, (pl: Parameters<NonNullable<OpenOptions['platform']>>[0]) => void (pl.pictures.failDownload = true), '预览失败，请重新预览', 1],
    ['a viewer refusal', DOC, (pl: Parameters<NonNullable<OpenOptions['platform']>>[0]) => void pl.documents.refuse.add('pdf'), '暂不支持此类型', 1],
    ['a type no viewer opens', { ...DOC, file_name: 'setup.exe', m_content_img: 'https://files.example/setup.exe' }, () => {}, '暂不支持此类型', 0],
    ['a type no viewer opens at an address that is not http', { ...DOC, file_name: 'setup.exe', m_content_img: 'ftp://files.example/setup.exe' }, () => {}, '暂不支持此类型', 0],
  ])('%s: the message, the latch open', async (_n, m, setup, message, downloads) => {
    vi.useFakeTimers();
    const p = await open(m, {}, { platform: setup });
    await p.tap('在线预览');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(p.app.ui.lastToast()).toBe(message);
    expect(p.app.platform.pictures.downloads).toHaveLength(downloads);
    expect(p.app.ui.loading).toBeNull();
    expect((p.vm as unknown as { Nowload: boolean }).Nowload).toBe(true);
  });

  it('removes only its own earlier copy', async () => {
    vi.useFakeTimers();
    const p = await open(DOC);
    for (let i = 0; i < 2; i++) {
      await p.tap('在线预览');
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
    }
    expect(p.app.platform.pictures.downloads).toHaveLength(2);
    expect(p.app.platform.documents.removed).toEqual(['documents/message-preview']);
  });

  it.each([
    ['http://h.example:8080/x.pdf', true, 'https://h.example:8080/x.pdf'],
    ['https://h.example/x.pdf', true, 'https://h.example/x.pdf'],
    ['HTTP://h.example/x.pdf', true, 'HTTP://h.example/x.pdf'],
    ['http://h.example:8080/x.pdf', false, 'http://h.example:8080/x.pdf'],
    ['https://h.example/x.pdf', false, 'https://h.example/x.pdf'],
  ])('opens %s from an app served over https (%s) at %s', (from, secure, to) => {
    expect(upgradedUrl(from, secure)).toBe(to);
  });
});
