/*
 * Mounts the crop screen over the test picture driver and follows src through it: a filled src
 * shows the screen, the primary button asks the driver for a crop, and the result leaves as a
 * confirm event. The platform is installed anew before each test, so recorded crops and the
 * failCrop flag don't carry over.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../tests/support/platform';
import ImageCropper from './ImageCropper.vue';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});

describe('crop screen', () => {
  // The proportion is width over height, 200 / 250 = 0.8; a 0 × 0 frame must give 0, not the NaN
  // of 0 / 0.
  it.each([
    [200, 250, 0.8],
    [0, 0, 0],
  ])('with a frame of %i × %i crops in proportion %f and hands back the cropped file', async (cropWidth, cropHeight, ratio) => {
    const w = mount(ImageCropper, { props: { src: '', cropWidth, cropHeight } });
    expect(w.find('.pf-cropper').exists()).toBe(false);
    await w.setProps({ src: 'test://picture/1.jpg' });
    await flushPromises();
    expect(w.find('img').attributes('src')).toBe('test://picture/1.jpg');
    expect(p.pictures.crops).toEqual([{ aspectRatio: ratio }]);
    await w.find('.is-primary').trigger('click');
    await flushPromises();
    expect(w.emitted('confirm')).toEqual([[{ detail: { tempFilePath: expect.stringMatching(/^test:\/\/crop\//) } }]]);
  });

  it('tells a cancel and stays until the page empties src', async () => {
    const w = mount(ImageCropper, { props: { src: 'test://picture/1.jpg' } });
    await w.findAll('button')[0].trigger('click');
    expect(w.emitted('cancel')).toHaveLength(1);
    expect(w.find('.pf-cropper').exists()).toBe(true);
    // Cancelling only emits; the parent owns src, and emptying it is what closes the screen.
    await w.setProps({ src: '' });
    expect(w.find('.pf-cropper').exists()).toBe(false);
  });

  it('emits nothing when the crop fails', async () => {
    p.pictures.failCrop = true;
    const w = mount(ImageCropper, { props: { src: 'test://picture/1.jpg' } });
    await w.find('.is-primary').trigger('click');
    await flushPromises();
    expect(w.emitted('confirm')).toBeUndefined();
  });
});
