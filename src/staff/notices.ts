// The message record the supervising bodies send, its study-state, time and
// size texts, and the typed calls of the message pages.
import { storage } from '../platform';
import { readAllMessageList, readAllMessageListReadNode, readMessageDetail, readMessageList, recordVideoTime } from '../shell/api';
import { postJson, type ListData, type Reply } from '../shell/reply';
import type { PageOfRows } from '../shell/pagedList';
import { encodeParam } from '../shell/pageRules';
import { finiteNumber as num } from '../shell/values';

/** 0 notice, 1 regulation, 2 picture-text, 3 video, 4 audio, 5 document. */
export type MessageType = 0 | 1 | 2 | 3 | 4 | 5;

export interface MessageRecord {
  m_id: number | string;
  m_type: MessageType | number;
  m_theme: string;
  m_date: string;
  m_content?: string;
  m_content_img?: string;
  file_name?: string;
  m_file_size?: number | string;
  m_video_total?: number | string;
  r_video_read_time?: number | string | null;
  r_state?: number | string;
  send_node_name?: string;
  send_node?: string;
  read_node_num?: number;
  cover_img?: string;
  study_end?: number;
}

/** Fewer seconds than this left counts as finished. */
export const FINISHED_WITHIN = 5;

/** "已学完", or "已学" with the whole percent learned; a missing total counts as 0. */
export function studyState(learned: unknown, total: unknown): string {
  const l = num(learned);
  const t = num(total);
  if (t - l < FINISHED_WITHIN) return '已学完';
  return `已学${Math.round((l / t) * 100)}%`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Seconds as mm:ss; 0 or not a number gives "00:00". */
export function mmss(seconds: unknown): string {
  const s = Number(seconds);
  if (!Number.isFinite(s) || s <= 0) return '00:00';
  return `${two(Math.floor(s / 60))}:${two(Math.floor(s % 60))}`;
}

/** The document card's size: KB, or M above 1024 KB. */
export function documentSize(bytes: unknown): string {
  const kb = Number((num(bytes) / 1024).toFixed(2));
  return kb > 1024 ? `${(kb / 1024).toFixed(2)}M` : `${kb.toFixed(2)}kb`;
}

/** The data-volume prompt's size from KB: M, or G above 1024 M. */
export function volumeText(kb: unknown): string {
  const mb = Number((num(kb) / 1024).toFixed(1));
  return mb > 1024 ? `${(mb / 1024).toFixed(1)}G` : `${mb.toFixed(1)}M`;
}

/** The file type: the text after the last "." of the name, dots removed. */
export function fileType(fileName: unknown): string {
  const name = typeof fileName === 'string' ? fileName : '';
  const at = name.lastIndexOf('.');
  return at < 0 ? '' : name.slice(at).replace(/\./g, '');
}

/** Unread while `r_state` is 0 or empty. */
export const isUnread = (m: Pick<MessageRecord, 'r_state'>): boolean => m.r_state === undefined || m.r_state === '' || Number(m.r_state) === 0;

/** A regulator account (district or street office). */
export function isRegulator(): boolean {
  const t = String(storage.get('usertype') ?? '');
  return t === '5' || t === '6';
}

/**
 * The node a read is recorded for. A regulator's `node_id` may still name the
 * enterprise it last opened, so a regulator reads as its own node.
 */
export function readingNode(): unknown {
  return isRegulator() ? storage.get('nodeId') : storage.get('node_id');
}

function listOf<R>(reply: Reply<ListData<R>>): PageOfRows<R> {
  const d = reply.data;
  if (!d || !Array.isArray(d.list)) throw new Error(reply.message || 'no list');
  return { rows: d.list, total: Number(d.bean?.total) || 0 };
}

/** A page of notices or regulations: the node's in enterprise mode, the body's own for a regulator. */
export async function fetchMessages(mType: number, theme: string, page: number, cols: number): Promise<PageOfRows<MessageRecord>> {
  const regulator = isRegulator();
  const body = {
    node_id: storage.get('node_id'),
    m_type: mType,
    m_theme: theme,
    page,
    cols,
    userId: regulator ? storage.get('userId') : '',
    jgjg_id: regulator ? storage.get('jgjgid') : '',
  };
  return listOf(await postJson<ListData<MessageRecord>>(regulator ? readAllMessageList : readMessageList, body));
}

export interface ReceiptRow {
  node_name: string;
  r_video_read_time?: number | string;
  m_video_total?: number | string;
}

export interface ReceiptData {
  read_list: ReceiptRow[];
  read_total: number;
  not_read_list: ReceiptRow[];
  not_read_total: number;
}

/** Both receipt lists of one page; each tab takes its own. */
export async function fetchReceipts(m: Pick<MessageRecord, 'm_id' | 'send_node'>, page: number, cols: number): Promise<ReceiptData> {
  const reply = await postJson<ReceiptData>(readAllMessageListReadNode, {
    m_id: m.m_id,
    send_node: m.send_node,
    node_id: storage.get('node_id'),
    jgjg_id2: storage.get('jgjgid'),
    page,
    cols,
  });
  const d = reply.data;
  if (!d || !Array.isArray(d.read_list) || !Array.isArray(d.not_read_list)) throw new Error(reply.message || 'no receipts');
  return d;
}

export interface MessageDetail {
  m_content?: string;
  m_date?: string;
  m_theme?: string;
  send_node_name?: string;
  m_content_img?: string;
  m_file_size?: number | string;
  file_name?: string;
}

/** The message's detail; the backend counts it read by the node from then on. */
export async function loadMessageDetail(m: Pick<MessageRecord, 'm_id' | 'r_state'>): Promise<MessageDetail> {
  const reply = await postJson<{ message: MessageDetail }>(readMessageDetail, { node_id: readingNode(), m_id: m.m_id, r_state: m.r_state });
  if (!reply.data || typeof reply.data.message !== 'object' || reply.data.message === null) throw new Error(reply.message || 'no message');
  return reply.data.message;
}

export interface LearnedRecord {
  m_id: MessageRecord['m_id'];
  r_state: MessageRecord['r_state'];
  r_video_read_time: number;
  m_theme: string;
  m_video_total: number | string;
}

/** Records the learned seconds; the reply's message is logged. */
export async function saveLearned(r: LearnedRecord): Promise<void> {
  const reply = await postJson<unknown>(recordVideoTime, {
    node_id: readingNode(),
    m_id: r.m_id,
    r_state: r.r_state,
    r_video_read_time: r.r_video_read_time,
    m_theme: r.m_theme,
    m_video_total: r.m_video_total,
  });
  if (reply.result) console.log('[noticeDetail] recordVideoTime', reply.message);
  else throw new Error(reply.message || 'recordVideoTime refused');
}

/** A picture or document address, used only when it is http(s). */
export function webUrl(u: unknown): string | null {
  if (typeof u !== 'string') return null;
  const t = u.trim();
  return /^https?:\/\/[^\s]+$/i.test(t) ? t : null;
}

/** The page a message opens on. */
export const noticeDetailUrl = (row: MessageRecord): string => '/quotation/DataReported/noticeDetail?params=' + encodeParam(row);

/** The page of the nodes that read a regulator's message. */
export const readersUrl = (row: MessageRecord): string => '/quotation/DataReported/readAll?params=' + encodeParam(row);
