// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_ENTERPRISE } from '../core/demo/nodes';
import { injectAs, serverPerTest } from '../core/testSessions';
import { DEMO_NOTICES } from './messages';

/**
 * Tests mark messages read and others count the unread ones, so the totals below assume seeded
 * data at the start of each test.
 */
const srv = serverPerTest();

/**
 * Returns the whole reply for tests that check the status; post below keeps just the body.
 */
async function send(url: string, payload: object, account = 'qiye') {
  return injectAs(srv().app, account, 'POST', url, payload);
}
const post = async (url: string, payload: object, account = 'qiye') => (await send(url, payload, account)).body;

const node_id = DEMO_ENTERPRISE.node_id;
/**
 * The extra fields come last and override the defaults. A page holds 20 of the 25 notices, so
 * counts are read from bean.total and not from the list's length.
 */
const list = (extra: object) => post('/lxcy/readMessageList', { node_id, m_theme: '', page: 1, cols: 20, ...extra });

describe('messages an enterprise receives', () => {
  // The home's counters.
  it.each([
    [{ m_type: 0, r_state: 0 }, 3],
    [{ m_type: 1, r_state: 0 }, 2],
    [{ m_types: ['2', '3', '4', '5'], r_state: 0 }, 2],
    [{ m_type: 0 }, DEMO_NOTICES],
    [{ m_type: 0, m_theme: '冷链' }, 2],
    [{ m_type: 0, m_theme: '%' }, 0],
  ])('counts %j: %i', async (body, total) => {
    // Unread are the three newest notices, two of three regulations and the two videos among the
    // materials. Topics repeat every twelve notices, so the cold-chain one appears twice, at 4 and
    // 16. A lone "%" is matched as text and finds nothing.
    expect((await list(body)).data.bean.total).toBe(total);
  });

  it('lists newest first with the node\'s read state and learned seconds', async () => {
    const rows = (await list({ m_type: 0 })).data.list as { m_date: string; r_state: number }[];
    expect(rows).toHaveLength(20);
    expect(rows.map((r) => r.m_date)).toEqual([...rows.map((r) => r.m_date)].sort().reverse());
    // The seed leaves exactly the three newest notices unread, so the fourth is the first one
    // read.
    expect(rows.map((r) => r.r_state).slice(0, 4)).toEqual([0, 0, 0, 1]);
    // The inbox holds a single audio: the courseware's lessons have a sending body that does not
    // supervise this node.
    const audio = ((await list({ m_type: 4 })).data.list as { r_state: number; r_video_read_time: number; m_video_total: number }[])[0];
    // Part-heard: its progress shows and a step back of 15 s lands inside it.
    expect(audio).toMatchObject({ r_state: 1, r_video_read_time: 20, m_video_total: 30 });
  });

  it('refuses a bad type list and a missing node', async () => {
    // One bad entry refuses the whole list; the valid "2" beside it is not used on its own.
    expect((await send('/lxcy/readMessageList', { node_id, m_types: ['2', 'x'] })).status).toBe(400);
    expect((await send('/lxcy/readMessageList', {})).status).toBe(400);
  });

  it('marks a message read on its detail, and keeps the greater learned time', async () => {
    const unread = ((await list({ m_type: 0, r_state: 0 })).data.list as { m_id: number }[])[0];
    // The r_state sent here is not read by the handler: opening the detail marks the message read
    // in any case.
    const detail = await post('/lxcy/readMessageDetail', { node_id, m_id: unread.m_id, r_state: 0 });
    expect(detail.data.message.m_content).toContain('<table>');
    // One of the three unread notices has just been opened.
    expect((await list({ m_type: 0, r_state: 0 })).data.bean.total).toBe(2);
    const video = ((await list({ m_type: 3 })).data.list as { m_id: number }[])[0];
    // The smaller time is sent second, so a plain overwrite would leave 8.
    for (const t of [20, 8]) expect((await post('/lxcy/recordVideoTime', { node_id, m_id: video.m_id, r_state: 0, r_video_read_time: t, m_theme: '', m_video_total: 30 })).result).toBe(true);
    expect(((await list({ m_type: 3 })).data.list as { m_id: number; r_video_read_time: number }[]).find((r) => r.m_id === video.m_id)!.r_video_read_time).toBe(20);
  });

  it('refuses another enterprise\'s node', async () => {
    expect((await send('/lxcy/readMessageDetail', { node_id: 'N1002', m_id: 1, r_state: 0 })).status).toBe(403);
    expect((await send('/lxcy/readMessageList', { node_id: 'N1002', m_type: 0 })).status).toBe(403);
  });
});

describe('what a regulator sent and who read it', () => {
  // Asks as the bureau's account by default; a test can replace any field through extra.
  const sent = (extra: object) => post('/lxcy/readAllMessageList', { node_id: 'N0100', m_type: 0, m_theme: '', page: 1, cols: 20, userId: 'U1002', jgjg_id: 'J00', ...extra }, 'jianguan');

  it('lists the body\'s own messages with their read counts', async () => {
    const reply = await sent({});
    // Every fifth of the 25 notices comes from the street office, which leaves the bureau 20.
    expect(reply.data.bean.total).toBe(20);
    const rows = reply.data.list as { jgjgid: string; read_node_num: number }[];
    expect(rows.every((r) => r.jgjgid === 'J00')).toBe(true);
    expect(rows.some((r) => r.read_node_num > 0)).toBe(true);
  });

  it.each([
    ['the bureau, a street beneath it', 'jianguan', { node_id: 'N0100', userId: 'U1002', jgjg_id: 'J01' }, 200],
    ['a street office, the bureau above it', 'jiedao', { node_id: 'N0101', userId: 'U1003', jgjg_id: 'J00' }, 403],
    ['an enterprise, its street', 'qiye', { node_id, userId: 'U1001', jgjg_id: 'J01' }, 403],
  ])('lets %s list what was sent: %j', async (_n, account, body, status) => {
    // A body may look at itself and at those beneath it, not upwards. An enterprise has no sending
    // body, so it is refused whichever one it names.
    expect((await send('/lxcy/readAllMessageList', { m_type: 0, page: 1, cols: 20, ...body }, account)).status).toBe(status);
  });

  it('splits the supervised enterprises into read and unread, page by page', async () => {
    // Needs a message that someone has read, so that both lists have something in them.
    const row = ((await sent({})).data.list as { m_id: number; send_node: string; read_node_num: number }[]).find((r) => r.read_node_num > 0)!;
    const receipts = async (page: number, cols: number) =>
      (await post('/lxcy/readAllMessageListReadNode', { m_id: row.m_id, send_node: row.send_node, node_id: 'N0100', jgjg_id2: 'J00', page, cols }, 'jianguan')).data;
    const first = await receipts(1, 50);
    // The list's count and the receipts are worked out by separate queries, and for the bureau
    // they must agree.
    expect(first.read_total).toBe(row.read_node_num);
    expect(first.read_total + first.not_read_total).toBe(30);
    expect((first.read_list as { node_name: string }[]).map((r) => r.node_name)).toContain('澜禾示范餐厅');
    // Page 2 skips the first 20 unread enterprises. With 30 in all and 20 to a page, this page
    // holds what is left.
    expect((await receipts(2, 20)).not_read_list).toHaveLength(30 - row.read_node_num - 20);
  });

  it('shows an enterprise asking for the bureau\'s receipts no other enterprise', async () => {
    // Message 1 is the bureau's newest notice, sent to all its enterprises; the caller is the only
    // one counted, whether it has read it or not.
    const data = (await post('/lxcy/readAllMessageListReadNode', { m_id: 1, send_node: 'N0100', node_id, page: 1, cols: 50 })).data;
    expect(data.read_total + data.not_read_total).toBe(1);
  });
});

describe('demo media', () => {
  it.each([
    ['tone.wav', 'audio/wav', 'RIFF'],
    ['checklist.pdf', 'application/pdf', '%PDF'],
    ['study.webm', 'video/webm', '\x1aE\xdf\xa3'],
  ])('serves %s with a fixed type', async (name, type, magic) => {
    // Goes straight to the app without an account, since the media route asks for no session.
    const res = await srv().app.inject({ method: 'GET', url: '/media/messages/' + name });
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    // Latin-1 turns each byte into one character, so the WebM signature's bytes above 127 can be
    // compared as text.
    expect(res.rawPayload.subarray(0, 4).toString('latin1')).toBe(magic);
  });
});
