/*
 * Mounts the read-only form view with a single problem form and checks what its display options
 * show or hide. The form passes through viewedForm first and both tests share it. The first test
 * uses the defaults and taps the phone and the map, the second switches four options off. The test
 * platform has to be installed before mounting, since it records the calls and maps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import InspectionFormView from './InspectionFormView.vue';
import { viewedForm } from './formView';
import { installTestPlatform } from '../../tests/support/platform';

/**
 * A node_tag of 31 is what gives this form the food production heading expected below.
 */
const problem = viewedForm({
  id: 'F1', node_id: 'N1', node_name: '示范店', node_tag: 31, tel: '010-1234', x_coordinate: '116.41', y_coordinate: '39.93', last_ins_res: '上次检查2026-12-01：正常',
  questionBankList: [{ title: '许可管理', title_detail: '', question: '证照齐全', is_major: 0, q_res: 1 }], ins_czwt: '1', ins_clyj: '警告', ins_cfdr: '0',
});

afterEach(() => document.body.replaceChildren());

describe('the read-only form view', () => {
  it('shows the title line, the last result, the checklist title and the buttons by default', () => {
    const p = installTestPlatform();
    const w = mount(InspectionFormView, { props: { forms: [problem] } });
    expect(w.find('.fv-title').text()).toContain('01示范店');
    expect(w.find('.fv-last').text()).toBe('上次检查2026-12-01：正常');
    expect(w.find('.fv-heading').text()).toBe('食品生产日常监督检查要点表');
    expect(w.findAll('.fv-doc')).toHaveLength(2);
    w.find('.fv-tel').trigger('click');
    w.find('.fv-map').trigger('click');
    expect(p.ui.calls).toEqual(['010-1234']);
    expect(p.ui.maps.map((m) => [m.name, m.scale])).toEqual([['示范店', 14]]);
  });

  it('leaves out what the options say, as the enterprise\'s result message shows the form', () => {
    installTestPlatform();
    const w = mount(InspectionFormView, { props: { forms: [problem], titleLine: false, lastResult: false, checklistTitle: false, documents: false } });
    expect([w.find('.fv-title').exists(), w.find('.fv-last').exists(), w.findAll('.fv-doc').length]).toEqual([false, false, 0]);
    // Switching the checklist title off removes that heading alone, so the result heading is still
    // found.
    expect(w.findAll('.fv-heading').map((h) => h.text())).toEqual(['本次检查结果']);
  });
});
