import { describe, expect, it, vi } from 'vitest';
import { openPage, settle } from '../../tests/support/harness';

const SIGNED = 'data:image/png;base64,' + 'A'.repeat(120);

// happy-dom draws nothing: the surface stands in with a drawing that counts strokes.
vi.mock('../platform/signaturePad', () => ({
  // vi.mock is hoisted above the SIGNED constant. That works because SIGNED is read only when
  // toDataURL is called, not when the factory runs.
  attachSignaturePad: (canvas: HTMLCanvasElement, onChange: () => void) => {
    let strokes = 0;
    canvas.addEventListener('pointerdown', () => {
      strokes += 1;
      onChange();
    });
    return { isEmpty: () => strokes === 0, clear: () => ((strokes = 0), onChange()), toDataURL: () => SIGNED, detach: () => {} };
  },
}));

describe('signature page', () => {
  it('waits for a confirmed drawing, shows it and logs only the version and the length', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const p = await openPage('/quotation/DataReported/signature?node_id=N1003');
    expect(p.vm.nodeId).toBe('N1003');
    // Confirming without a stroke must leave the value empty and the request open, so the later
    // confirmation still counts.
    await p.tap('确定');
    expect(p.find('.sg-value')!.textContent).toBe('');
    p.find('canvas')!.dispatchEvent(new Event('pointerdown'));
    await settle();
    await p.tap('确定');
    await settle();
    expect(p.find('.sg-value')!.textContent).toBe(SIGNED);
    // Other pages' failures, tagged "[page]", may land in the window under load.
    const lines = log.mock.calls.map((c) => c.join(' ')).filter((l) => !l.startsWith('['));
    // The length is logged in place of the data: 22 characters of prefix and 120 of body give 142.
    expect(lines).toEqual(['组件版本 1.0.0', `签名数据 ${SIGNED.length} 字符`]);
    expect(lines.join('\n')).not.toContain('base64');
    log.mockRestore();
  });

  it('asks again on "手动弹出"', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const p = await openPage('/quotation/DataReported/signature?node_id=N1003');
    await p.tap('手动弹出');
    p.find('canvas')!.dispatchEvent(new Event('pointerdown'));
    await settle();
    await p.tap('确定');
    await settle();
    // The mount's request and the button's both resolve with the one drawing.
    expect(log.mock.calls.filter((c) => c[0] === '签名数据')).toHaveLength(2);
    log.mockRestore();
  });
});
