/*
 * Opens a host page that holds the employee picker and checks the two ways out of it: a tapped row
 * hands its employee over and hides the picker, while the head link leads to the employee form. A
 * scripted backend supplies the employees, and the host writes what it receives into two
 * module-level values that the tests read back. The footer rule is checked apart from the drawn
 * component, by a table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h, ref } from 'vue';
import { openPage, settle, Stand } from '../../tests/support/harness';
import { definePage } from '../platform';
import EmployeePicker, { footerAfterReply } from './EmployeePicker.vue';
import type { Employee } from './employee';

/**
 * Emptied in place before each test, so the host's handler and the assertions keep using the same
 * array.
 */
const picked: Employee[] = [];
const shown = ref(true);

/** A page holding the picker single-select, as the exam and test forms use it. */
const Host = definePage({
  name: 'Host',
  render: () =>
    h(EmployeePicker, {
      ref: 'picker',
      show: shown.value,
      current: '李四',
      title: '选择员工',
      addText: '添加员工',
      'onUpdate:show': (v: boolean) => (shown.value = v),
      onPick: (e: Employee) => picked.push(e),
    }),
});

const open = (list: { e_id: number; e_name: string }[]) =>
  openPage('/host/page', {
    below: ['/pages/appIndex/index'],
    pages: { 'pages/appIndex/index': Stand, 'host/page': Host, 'quotation/DataReported/addEnterprise': Stand },
    storage: { node_id: 'N1', userId: 'U1' },
    // The total equals the list length, so a single reply is the complete list.
    script: (b) => b.on('queryEmployeeInfo', { result: true, data: { list, bean: { total: list.length } } }),
  });

beforeEach(() => {
  picked.length = 0;
  shown.value = true;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('employee picker, single-select', () => {
  it('highlights the current name, hands the tapped employee over and closes', async () => {
    await open([{ e_id: 1, e_name: '张三' }, { e_id: 2, e_name: '李四' }]);
    const rows = [...document.querySelectorAll('.ep-row')] as HTMLElement[];
    expect(rows.map((r) => r.classList.contains('is-current'))).toEqual([false, true]);
    expect(document.querySelector('.ep-more')?.textContent).toBe('已全部加载');
    rows[0].click();
    await settle();
    expect(picked).toEqual([{ e_id: 1, e_name: '张三' }]);
    expect(shown.value).toBe(false);
  });

  it('opens the employee form from its head link, and without an empty line shows nothing for no employees', async () => {
    const p = await open([]);
    expect(document.querySelector('.ep-more')).toBeNull();
    expect(document.querySelector('.ep-empty')).toBeNull();
    (document.querySelector('.ep-bar .ep-link') as HTMLElement).click();
    await settle();
    expect(p.app.stack().pop()).toMatchObject({ route: 'quotation/DataReported/addEnterprise', options: { index: '0' } });
  });
});

// On page 1, 20 of 20 rows gives 0 while 5 of 5 gives 2: a full page does not show the end yet,
// even with the total reached. No rows gives 3 on page 1 but 2 on page 2.
describe('the picker footer rule', () => {
  it.each([
    [{ page: 1, rows: 0, cols: 20, total: 0 }, 3],
    [{ page: 2, rows: 0, cols: 20, total: 20 }, 2],
    [{ page: 1, rows: 5, cols: 20, total: 5 }, 2],
    [{ page: 1, rows: 20, cols: 20, total: 20 }, 0],
  ])('%j gives %i', (reply, state) => {
    expect(footerAfterReply(reply)).toBe(state);
  });
});
