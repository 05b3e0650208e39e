/*
 * Saves, lists and opens documents through savedFiles and documentViewer with the browser drivers
 * installed. A fake files driver numbers the paths and records releases, which shows the file a
 * name holds and the one let go. The map of kept files outlives each test, because installing the
 * drivers does not empty it; the first test's check for empty downloads relies on running before
 * the last test saves there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../tests/support/platform';
import { files, setFilesDriver } from './files';
import { savedFiles } from './savedFiles';
import { documentViewer } from './documentViewer';
import { installDocumentsBrowser } from './documents.browser';

afterEach(() => {
  installTestPlatform();
  vi.restoreAllMocks();
});

function setUp() {
  const released: string[] = [];
  let n = 0;
  setFilesDriver({ pathFor: () => `blob:doc/${++n}`, release: (p) => void released.push(p) });
  installDocumentsBrowser();
  return released;
}

describe('saved files and the viewer in a browser', () => {
  it('a save under a taken name replaces that file only', async () => {
    const released = setUp();
    const a = files.fromBlob(new Blob(['a']));
    const b = files.fromBlob(new Blob(['b']));
    const c = files.fromBlob(new Blob(['c']));
    await savedFiles.save(a, 'documents', '责改通知书.docx');
    await savedFiles.save(b, 'documents', '当场行政处罚决定书.docx');
    await savedFiles.save(c, 'documents', '责改通知书.docx');
    // A Map keeps a key's place when its value is replaced, so c is listed first, where a was.
    expect((await savedFiles.list('documents')).map((f) => [f.name, f.path])).toEqual([
      ['责改通知书.docx', c.path],
      ['当场行政处罚决定书.docx', b.path],
    ]);
    expect(released).toEqual([a.path]);
    expect(await savedFiles.list('downloads')).toEqual([]);
  });

  // The browser driver does not check names, so the refusal has to come from savedFiles.save.
  it.each(['../x.docx', 'a/b.docx', '..', ''])('refuses the name %j', async (name) => {
    setUp();
    await expect(savedFiles.save(files.fromBlob(new Blob(['a'])), 'documents', name)).rejects.toThrow();
  });

  it('hands an office document to the browser under its name and refuses a type it cannot show', async () => {
    setUp();
    const clicks: { download: string; href: string }[] = [];
    // A function rather than an arrow, so that `this` is the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ download: this.download, href: this.href });
    });
    Object.assign(URL, { createObjectURL: () => 'blob:opened', revokeObjectURL: () => {} });
    const saved = await savedFiles.save(files.fromBlob(new Blob(['x'])), 'downloads', '责改通知书.docx');
    await documentViewer.open(saved, { fileType: 'docx', showMenu: true });
    // The link carries a URL made for this opening, not the path the file was saved under.
    expect(clicks).toEqual([{ download: '责改通知书.docx', href: 'blob:opened' }]);
    await expect(documentViewer.open(saved, { fileType: 'exe', showMenu: true })).rejects.toThrow();
    expect(clicks).toHaveLength(1);
  });
});
