// Penalty documents the backend renders from a submitted form: asked for,
// downloaded, kept under their fixed names and opened in the document viewer.
import { documentViewer, download, savedFiles, ui, type SavedArea } from '../platform';
import { exportXzcfWord } from '../shell/api';
import { ajax, JSON_HEADER } from '../shell/ajax';
import { bodyOf, isOk, type Reply } from '../shell/reply';

export type DocumentType = 1 | 2;

export const DOCUMENT_NAMES: Record<DocumentType, string> = {
  1: '当场行政处罚决定书',
  2: '责改通知书',
};

export const DOCUMENT_BUTTONS: { type: DocumentType; text: string }[] = [
  { type: 2, text: '下载责改通知书' },
  { type: 1, text: '下载当场行政处罚决定书' },
];

/** The file a document is kept as: always one of the fixed names. */
export function documentFileName(type: DocumentType): string {
  return DOCUMENT_NAMES[type] + '.docx';
}

const VIEWABLE = new Set(['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'pdf']);
const DOWNLOAD_DELAY_MS = 100;

/** The page's latch: true while no document is being fetched. */
export interface DocumentLatch {
  Nowload: boolean;
}

export interface DocumentTarget {
  node_id: string | number;
  /** The form's id. */
  id: string | number;
}

export interface DocumentOptions {
  /** Where the file is kept. */
  area: SavedArea;
  /** Removes the earlier file of the same name before the download. */
  replaceOwn: boolean;
  /** The type the viewer opens it as; the address's extension unless told. */
  fileType?: string;
  /** Wait before the download, in ms; 100 unless told. */
  delayMs?: number;
  /** The failure texts; "下载失败" and "暂不支持此类型" unless told. */
  failed?: string;
  unsupported?: string;
}

/** The inspection form keeps its documents in the app's folder, each replacing its own. */
export const FORM_DOCUMENTS: DocumentOptions = { area: 'documents', replaceOwn: true };
/** The record detail leaves the file where downloads go and removes nothing. */
export const DETAIL_DOCUMENTS: DocumentOptions = { area: 'downloads', replaceOwn: false };

/** An http(s) address, or null for anything else. */
function httpAddress(v: unknown): URL | null {
  if (typeof v !== 'string') return null;
  try {
    const u = new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
  } catch {
    return null;
  }
}

/** The text after the last "." of the address's path, lower case; '' without one. */
export function fileTypeOf(url: URL): string {
  const last = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot < 0 ? '' : last.slice(dot + 1).toLowerCase();
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class Unsupported extends Error {}

/** One document to fetch: the backend call that answers its address, and the fixed name it is kept under. */
export interface DocumentJob {
  ask(): Promise<Reply<{ fileUrl?: unknown } | null>>;
  fileName: string;
}

/** The penalty documents of a submitted form. */
export function penaltyDocument(target: DocumentTarget, type: DocumentType): DocumentJob {
  const data = { node_id: target.node_id, type, toOss: 1, id: target.id };
  return {
    ask: async () => bodyOf<Reply<{ fileUrl?: unknown } | null>>(await ajax({ url: exportXzcfWord, data, method: 'GET', header: { ...JSON_HEADER } })),
    fileName: documentFileName(type),
  };
}

async function fetchAndOpen(job: DocumentJob, o: DocumentOptions): Promise<void> {
  const reply = await job.ask();
  // A type the viewer cannot open is told as such whatever its address.
  if (o.fileType !== undefined && !VIEWABLE.has(o.fileType.toLowerCase())) throw new Unsupported(o.fileType);
  const url = isOk(reply) ? httpAddress(reply.data?.fileUrl) : null;
  if (!url) throw new Error('no document address');
  const fileType = o.fileType !== undefined ? o.fileType.toLowerCase() : fileTypeOf(url);
  // Checked before anything is touched, so an earlier copy is not lost for nothing.
  if (!VIEWABLE.has(fileType)) throw new Unsupported(fileType);
  if (o.replaceOwn) await savedFiles.remove(o.area, job.fileName);
  await wait(o.delayMs ?? DOWNLOAD_DELAY_MS);
  const file = await download.file(url.href);
  const saved = await savedFiles.save(file, o.area, job.fileName);
  try {
    await documentViewer.open(saved, { fileType, showMenu: true });
  } catch {
    throw new Unsupported(fileType);
  }
}

/**
 * Fetches and opens a document the backend produces. Resolves true once it is
 * open; false when the latch was busy or the attempt failed (the message is
 * shown). The latch is always released.
 */
export async function fetchDocument(latch: DocumentLatch, job: DocumentJob, o: DocumentOptions): Promise<boolean> {
  if (!latch.Nowload) return false;
  latch.Nowload = false;
  ui.showLoading({ title: '正在加载文件' });
  try {
    await fetchAndOpen(job, o);
    console.log('打开文档成功');
    ui.hideLoading();
    return true;
  } catch (e) {
    ui.hideLoading();
    ui.message(e instanceof Unsupported ? (o.unsupported ?? '暂不支持此类型') : (o.failed ?? '下载失败'));
    return false;
  } finally {
    latch.Nowload = true;
  }
}

/** Fetches and opens one penalty document of a submitted form. */
export function openDocument(latch: DocumentLatch, target: DocumentTarget, type: DocumentType, o: DocumentOptions): Promise<boolean> {
  return fetchDocument(latch, penaltyDocument(target, type), o);
}
