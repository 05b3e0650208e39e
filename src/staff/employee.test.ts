/*
 * Checks the employee rules as plain functions, without a page: day arithmetic, expiry,
 * certificate slots, the form's checks and the record that is sent. The current day is passed in
 * as text, so no clock has to be faked. The time zone is moved west of UTC for the whole run,
 * which makes a date read in the wrong zone show up as a result one day off.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkEmployee, employeeRecord, getDateStr, isExpired, photoListFor, type EmployeeValues, type Slot } from './employee';

// West of UTC a date text read as UTC falls on the day before.
const saved = process.env.TZ;
// Has to run before the first date is worked out, since the local calendar follows this setting.
beforeAll(() => {
  process.env.TZ = 'America/Los_Angeles';
});
afterAll(() => {
  process.env.TZ = saved;
});

describe('day arithmetic on local dates', () => {
  // Adding 364 days lands one day short of a year, and two days short of the same date if a leap
  // day lies between: 2028-02-29 less 364 gives 2027-03-02. An impossible day such as 2027-02-30
  // gives an empty text; `Date` alone would roll it over into March.
  it.each([
    ['2027-01-01', 364, '2027-12-31'],
    ['2027-03-01', 364, '2028-02-28'],
    ['2028-02-29', 364, '2029-02-27'],
    ['2026-12-31', 364, '2027-12-30'],
    ['2028-02-29', -364, '2027-03-02'],
    ['2027-12-31', -364, '2027-01-01'],
    ['2027-03-31', -364, '2026-04-01'],
    ['2027-02-30', 364, ''],
    ['', 364, ''],
  ])('%s plus %i days is "%s"', (from, days, to) => {
    expect(getDateStr(from, days)).toBe(to);
  });

  // The last day itself is still valid, and a time after the date is ignored. A missing date
  // counts as not expired, so an employee without a certificate isn't marked.
  it.each([
    ['2027-03-10', '2027-03-10', false],
    ['2027-03-09', '2027-03-10', true],
    ['2027-03-11', '2027-03-10', false],
    ['2027-03-09 00:00:00', '2027-03-10', true],
    [null, '2027-03-10', false],
    ['', '2027-03-10', false],
  ])('a last day %j is expired on %s: %s', (end, today, expired) => {
    expect(isExpired(end, today)).toBe(expired);
  });
});

describe('certificate slots follow the job', () => {
  const types = (s: Slot[]) => s.map((x) => x.type);
  // Each call gets the slots of the one before, as the lists are carried over by slot type.
  // Leaving 厨师 drops the third slot together with its picture, so choosing 厨师 again would start
  // with an empty one.
  it('has the chef slot exactly while the job is 厨师, never twice, and drops its picture', () => {
    let slots = photoListFor('');
    slots = photoListFor('厨师', slots);
    slots[2].list = ['http://x/chef.png'];
    slots = photoListFor('厨师', slots);
    expect(types(slots)).toEqual([0, 1, 2]);
    expect(slots[2].list).toEqual(['http://x/chef.png']);
    slots = photoListFor('服务员', slots);
    expect(types(slots)).toEqual([0, 1]);
    expect(slots.map((s) => s.text)).toEqual(['身份证', '健康证']);
  });
});

const TODAY = '2027-03-10';
/**
 * Passes every check because the ID card, phone and certificate are optional; a certificate only
 * has to be complete, with both picture and check day, once one of them is given.
 */
const valid: EmployeeValues = { healthShow: false, e_name: '王五', e_card: '', e_phone: '', start: null, end: null, pictures: { card: '', health: '', chef: '' } };
const withHealth = (start: string, end: string): Partial<EmployeeValues> => ({ start, end, pictures: { card: '', health: 'http://x/h.png', chef: '' } });

describe('the form checks, in order', () => {
  // Rows that break two rules pin which message comes first. In the last two rows only the end
  // date decides: 2027-03-10 equals `TODAY` and passes, 2027-03-09 is refused.
  it.each([
    ['an expired opened record, even without a name', { healthShow: true, e_name: '' }, '健康证已过期'],
    ['no name', { e_name: '' }, '姓名不能为空'],
    ['17 digits and x', { e_card: '11010419900101123x' }, null],
    ['15 digits', { e_card: '110104900101123' }, null],
    ['16 digits', { e_card: '1101041990010112' }, '身份证格式不正确'],
    ['18 digits with a letter inside', { e_card: '1101041990A1011234' }, '身份证格式不正确'],
    ['an empty ID card and phone', {}, null],
    ['a phone of 11 digits from 1', { e_phone: '12345678901' }, null],
    ['a phone not from 1', { e_phone: '23800001111' }, '电话号码格式不正确'],
    ['a phone of 10 digits', { e_phone: '1380000111' }, '电话号码格式不正确'],
    ['a bad card before a bad phone', { e_card: '1', e_phone: '1' }, '身份证格式不正确'],
    ['a certificate picture without a check day', { pictures: { card: '', health: 'http://x/h.png', chef: '' } }, '请选择健康证有效期'],
    ['a check day without a picture', { start: '2027-03-01', end: '2028-02-28' }, '请上传健康证'],
    ['a picture and a check day 364 days back', withHealth('2026-03-11', '2027-03-10'), null],
    ['a picture and a check day 365 days back', withHealth('2026-03-10', '2027-03-09'), '健康证已过期'],
  ])('%s', (_n, change, message) => {
    // The merge is shallow, so a row that changes `pictures` has to give all three of them.
    expect(checkEmployee({ ...valid, ...change }, TODAY)).toBe(message);
  });
});

describe('the record a save sends', () => {
  // Passing a chef list, even an empty one, creates the third slot whatever job the form names, so
  // a test can combine a leftover chef picture with another job.
  const slots = (card: string[], health: string[], chef?: string[]): Slot[] => {
    const s = photoListFor(chef ? '厨师' : '');
    s[0].list = card;
    s[1].list = health;
    if (chef) s[2].list = chef;
    return s;
  };
  const form = { e_name: '李四', e_sex: '女', e_card: '', e_phone: '13800001111', e_job: '服务员', end: null as string | null };

  // A null date stays in the JSON text, whereas an empty picture has no key at all.
  it('leaves out empty pictures and sends health_date null on add', () => {
    expect(JSON.stringify([employeeRecord({ ...form, photoList: slots([], []) }, 'N1')])).toBe(
      '[{"node_id":"N1","e_name":"李四","e_sex":"女","e_card":"","e_phone":"13800001111","e_job":"服务员","health_date":null}]',
    );
  });

  // Of the card pictures a and b only b is sent. The waiter still carries a chef slot with a
  // picture, but the job decides, so `e_chef_img` is missing from that record.
  it('sends the last picture of each slot, the chef picture only for a chef, and e_id last', () => {
    const chef = employeeRecord({ ...form, e_job: '厨师', end: '2028-01-01', photoList: slots(['a', 'b'], ['h'], ['c']) }, 'N1', 7);
    expect(Object.keys(chef)).toEqual(['node_id', 'e_name', 'e_sex', 'e_card', 'e_phone', 'e_job', 'health_date', 'e_card_img', 'e_health_img', 'e_chef_img', 'e_id']);
    expect(chef).toMatchObject({ health_date: '2028-01-01', e_card_img: 'b', e_health_img: 'h', e_chef_img: 'c', e_id: 7 });
    const waiter = employeeRecord({ ...form, photoList: slots([], ['h'], ['c']) }, 'N1', 7);
    expect(Object.keys(waiter)).toEqual(['node_id', 'e_name', 'e_sex', 'e_card', 'e_phone', 'e_job', 'health_date', 'e_health_img', 'e_id']);
  });
});
