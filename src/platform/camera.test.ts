/*
 * Plays the user's part in the browser path of the pickers. Each test starts a pick without
 * awaiting it, finds the hidden input that the call has already added to the document, and settles
 * the promise by dispatching change or cancel.
 */
import { afterEach, expect, test } from 'vitest';
import { ImageSource, pickImage, pickVideo } from './camera';

afterEach(() => document.body.replaceChildren());

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file chooser opened');
  return input;
}

test.each([
  { source: ImageSource.camera, capture: 'environment' },
  { source: ImageSource.gallery, capture: null },
])('a picture from $source opens a file chooser with capture $capture and answers the chosen file', async ({ source, capture }) => {
  const picked = pickImage({ source });
  const input = chooser();
  expect(input.accept).toBe('image/*');
  expect(input.getAttribute('capture')).toBe(capture);
  const file = new File(['x'], 'a.png', { type: 'image/png' });
  // Must be in place before the event, because the change handler reads the files at once. An own
  // property shadows the input's built-in accessor.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
  await expect(picked).resolves.toBe(file);
  expect(document.querySelector('input[type=file]')).toBeNull();
});

test('a dismissed chooser answers null', async () => {
  const picked = pickVideo({ source: ImageSource.camera });
  const input = chooser();
  expect(input.accept).toBe('video/*');
  input.dispatchEvent(new Event('cancel'));
  await expect(picked).resolves.toBeNull();
});
