import { describe, expect, it, vi } from 'vitest';
import { quietPageTests, settle, Stand, startTestApp, type TestApp } from '../../tests/support/harness';
import { checkThenSave, saveThenBack, savingPage, toastThenBack } from './pageRules';
import type { SaveReply } from './reply';
import { farmPostThenBack } from '../farming/farmSave';
import { insertProduction } from './api';
import { endSave } from '../goodsEntry/formSave';

quietPageTests({ fakeTimers: true });

const LIST = 'quotation/DataReported/SupplierRecord';
const FORM = 'quotation/DataReported/addSupplier';

/** A reply the test sends when it wants. */
function held<T>(): { reply: Promise<T>; send: (v: T) => void } {
  let send!: (v: T) => void;
  const reply = new Promise<T>((r) => (send = r));
  return { reply, send };
}

async function onForm(): Promise<TestApp> {
  const app = await startTestApp({ blank: true, pages: { [LIST]: Stand, [FORM]: Stand } });
  await app.navigateTo('/' + LIST);
  await app.navigateTo('/' + FORM);
  return app;
}

type Save = (app: TestApp) => { done: Promise<unknown>; answer: () => void };

// Each helper starts a save on the form; the answer comes when the test says.
const SAVES: [string, Save][] = [
  ['saveThenBack', () => {
    const h = held<SaveReply>();
    return { done: saveThenBack(() => h.reply, { page: 'p' }), answer: () => h.send({ result: true }) };
  }],
  ['checkThenSave', () => {
    const h = held<SaveReply>();
    return { done: checkThenSave(null, () => h.reply, { page: 'p' }), answer: () => h.send({ result: true }) };
  }],
  ['farmPostThenBack', (app) => {
    const h = held<unknown>();
    app.backend.once('insertProduction', () => h.reply);
    return { done: farmPostThenBack({ name: 'p', what: 'save' }, insertProduction, {}), answer: () => h.send({ result: 1, message: '保存成功' }) };
  }],
  ['endSave', () => {
    const from = savingPage();
    const h = held<boolean>();
    const page = { timers: [] };
    return { done: h.reply.then((saved) => endSave(page, from, saved)), answer: () => h.send(true) };
  }],
  ['toastThenBack after a delete', () => {
    const from = savingPage();
    const h = held<void>();
    return { done: h.reply.then(() => toastThenBack('删除成功', 2000, 1, from)), answer: () => h.send() };
  }],
];

describe('a save the user leaves before its reply', () => {
  it.each(SAVES)('%s goes back from the form when the user stays', async (_n, start) => {
    const app = await onForm();
    const s = start(app);
    s.answer();
    await s.done;
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(app.routes().at(-1)).toBe(LIST);
  });

  it.each(SAVES)('%s leaves the page the user went back to', async (_n, start) => {
    const app = await onForm();
    const s = start(app);
    await vi.advanceTimersByTimeAsync(300);
    await app.back();
    s.answer();
    await s.done;
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(app.routes()).toEqual(['harness/blank', LIST]);
  });
});
