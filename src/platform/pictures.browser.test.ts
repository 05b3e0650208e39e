/*
 * Exercises the browser picture picker through the DOM. Each test installs the browser drivers,
 * starts a choice, finds the file input that the choice added to the page, and dispatches the
 * event a real user would cause. Only then does it await the choice, whose promise stays pending
 * until that event.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../tests/support/platform';
import { files } from './files';
import { imagePicker, type PickOptions } from './imagePicker';
import { installPicturesBrowser } from './pictures.browser';

// The input helper takes the first file input in the document, so one left over from a failed test
// would mislead the next.
afterEach(() => {
  installTestPlatform();
  document.querySelectorAll('input[type=file]').forEach((i) => i.remove());
});

function input(): HTMLInputElement {
  const el = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!el) throw new Error('no file input');
  return el;
}

describe('browser picker', () => {
  it.each([
    [{ count: 1, sizeType: 'original', sourceType: 'camera' }, 'environment', false],
    [{ count: 6, sizeType: 'original', sourceType: 'both' }, null, true],
  ] as [PickOptions, string | null, boolean][])('opens a picture input for %j', async (o, capture, multiple) => {
    installPicturesBrowser();
    const chosen = imagePicker.choose(o);
    expect(input().accept).toBe('image/*');
    expect(input().getAttribute('capture')).toBe(capture);
    expect(input().multiple).toBe(multiple);
    input().dispatchEvent(new Event('cancel'));
    expect(await chosen).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  // Neither size type is "compressed", so the driver passes the very same File object on, which
  // the identity check at the end relies on.
  it.each(['original', 'both'] as const)('keeps a pick of size type %s as it is, as a local file', async (sizeType) => {
    installPicturesBrowser();
    const chosen = imagePicker.choose({ count: 1, sizeType, sourceType: 'both' });
    const file = new File(['jpeg bytes'], 'a.jpg', { type: 'image/jpeg' });
    // Scripts cannot pick files, so an own property on the element shadows the inherited `files`
    // getter that the change handler reads.
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    const [picked] = (await chosen) ?? [];
    expect(picked).toMatchObject({ size: file.size, type: 'image/jpeg', blob: file });
    expect(files.get(picked.path)?.blob).toBe(file);
  });
});
