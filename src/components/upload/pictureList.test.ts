/*
 * Exercises the picture list without a component, changing it while uploads are open. A sender
 * under the test's control keeps each upload pending, so show, remove or a second start can run in
 * between, and tiles are then followed by their id and status. Most lists are wrapped in Vue's
 * reactive, so the methods work on reactive tiles.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { pictureList, type PictureItem, type Sender } from './pictureList';

const picked = (n: number): PictureItem => ({ path: `test://picture/${n}.jpg`, path_server: '', upload_percent: 0, size: 10 });

/** A store whose answers the test gives one by one. */
function heldStore() {
  const held: { resolve: (url: string | null) => void; progress: (p: number) => void }[] = [];
  // A promise's executor runs at once and start calls send before its first await, so the entry is
  // in `held` as soon as start returns. Entries are in the order of the start calls.
  const send: Sender = (_t, onProgress) => new Promise((resolve) => held.push({ resolve, progress: onProgress }));
  return { held, send };
}

describe('picture list', () => {
  // Columns: URLs written back, then the stored URLs and statuses expected. The uploading tile was
  // at index 1 and returns to min(1, number of URLs): between 'u/a' and 'u/z' in the last row, at
  // 0 when nothing is written back.
  it.each([
    ['the page writes back only the stored picture', ['u/a'], ['u/a', ''], ['done', 'uploading']],
    ['the page writes back nothing yet', [], [''], ['uploading']],
    ['the page adds a picture of its own', ['u/a', 'u/z'], ['u/a', '', 'u/z'], ['done', 'uploading', 'done']],
  ])('keeps an uploading tile in place when %s', (_n, urls, servers, statuses) => {
    const list = reactive(pictureList());
    list.show(['u/a']);
    const [first] = list.items;
    list.add([picked(1)], 9);
    // Never answered, so the tile is still uploading when show runs.
    void list.start(list.items[list.items.length - 1], heldStore().send);
    list.show(urls);
    expect(list.items.map((t) => t.path_server)).toEqual(servers);
    expect(list.items.map((t) => t.status)).toEqual(statuses);
    if (urls.includes('u/a')) expect(list.items[0].id).toBe(first.id);
    expect(list.imgs).toEqual(list.items.map((t) => t.path));
  });

  it('lands an upload on the tile that started it after the list was shown again', async () => {
    const list = reactive(pictureList());
    const store = heldStore();
    list.add([picked(1), picked(2)], 9);
    const [a, b] = list.items;
    const first = list.start(a, store.send);
    const second = list.start(b, store.send);
    store.held[0].resolve('u/1');
    await first;
    // Shows the list without the second picture, whose later progress and result must still find
    // their tile by id.
    list.show(['u/1']);
    store.held[1].progress(40);
    expect(list.items.map((t) => t.upload_percent)).toEqual([100, 40]);
    store.held[1].resolve('u/2');
    expect(await second).toBe('done');
    expect(list.items.map((t) => [t.id, t.path_server, t.status])).toEqual([
      [a.id, 'u/1', 'done'],
      [b.id, 'u/2', 'done'],
    ]);
  });

  it.each([
    ['the store refuses it', null, 'failed', 1],
    ['the sender throws', 'throw', 'failed', 1],
  ])('when %s the tile waits again and is never uploaded twice at once', async (_n, answer, outcome, unstarted) => {
    const list = reactive(pictureList());
    list.add([picked(1)], 9);
    const send: Sender = async () => {
      if (answer === 'throw') throw new Error('boom');
      return answer;
    };
    const running = list.start(list.items[0], send);
    // The first start has already marked the tile as uploading before it waits, so a second call
    // in the same tick sends nothing.
    expect(await list.start(list.items[0], send)).toBe('skipped');
    expect(await running).toBe(outcome);
    // A failed tile counts as unstarted, which is what allows a retry.
    expect(list.unstarted).toHaveLength(unstarted);
    expect(list.items[0]).toMatchObject({ path_server: '', upload_percent: 0, status: 'failed' });
  });

  it('drops the result of a tile removed while it uploads', async () => {
    const list = reactive(pictureList());
    const store = heldStore();
    list.add([picked(1), picked(2)], 9);
    const running = list.start(list.items[0], store.send);
    list.remove(list.items[0].id);
    store.held[0].resolve('u/1');
    // The tile is looked up again after the answer; as it has left the list, the URL is dropped.
    expect(await running).toBe('gone');
    expect(list.items.map((t) => t.path_server)).toEqual(['']);
  });

  it('cuts a pick to the limit and hands the page plain pictures', () => {
    const list = pictureList();
    expect(list.add([picked(1), picked(2), picked(3)], 2)).toHaveLength(2);
    // Equal to the plain input, so id and status are stripped and no type is added.
    expect(list.snapshot()).toEqual([picked(1), picked(2)]);
  });
});
