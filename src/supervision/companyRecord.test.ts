/*
 * Checks how identityOf turns a raw enterprise record into the fields a profile displays. Every
 * table row pairs a partial record with the fields expected from it, and one shared test body runs
 * them all.
 */
import { describe, expect, it } from 'vitest';
import { identityOf } from './companyRecord';

describe('identityOf', () => {
  it.each([
    ['short name 无', { node_short_name: '无' }, { node_short_name: '' }],
    ['short name 没有', { node_short_name: '没有' }, { node_short_name: '' }],
    ['a real short name', { node_short_name: '示范' }, { node_short_name: '示范' }],
    ['empty fields read 无', { legal_represent: '', tel: undefined, addr: ' ', licence_no: '' }, { legal_represent: '无', tel: '无', addr: '无', licence_no: '无' }],
    ['no certificate', { certificate: '' }, { imgArr: [] }],
    ['one certificate', { certificate: 'http://b/1.jpg' }, { imgArr: ['http://b/1.jpg'] }],
    ['two certificates', { certificate: 'http://b/1.jpg,http://b/2.jpg' }, { imgArr: ['http://b/1.jpg', 'http://b/2.jpg'] }],
    ['单位食堂 hides the samples', { tag_name: '单位食堂' }, { Dshow: false }],
    ['社会餐饮 hides the samples', { tag_name: '社会餐饮' }, { Dshow: false }],
    ['a school canteen shows them', { tag_name: '学校食堂' }, { Dshow: true }],
  ])('%s', (_name, rec, expected) => {
    // toMatchObject compares only the fields a row lists, so the rest of the identity may differ;
    // imgArr must still match in full.
    expect(identityOf(rec)).toMatchObject(expected);
  });
});
