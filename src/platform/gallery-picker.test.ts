// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  fileInputImagePicker,
  filePickerImagePicker,
  pickCancelled,
  type FileAnswer,
  type FilePickerImages,
} from './gallery-picker';

/** A PNG's signature and then every byte value, so no text or image step could pass them unchanged. */
const pictureBytes = Uint8Array.from([
  0x89,
  0x50,
  0x4e,
  0x47,
  0x0d,
  0x0a,
  0x1a,
  0x0a,
  ...Array.from({ length: 256 }, (_, index) => (index * 131 + 7) % 256),
]);
/**
 * Encoded by Node's `Buffer` and not by the picker's own helper, so a mistake in that helper
 * cannot hide in the expected value.
 */
const reference = Buffer.from(pictureBytes).toString('base64');
const pictureBlob = () => new Blob([pictureBytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });
/** The web view's answer for the file's address (a not-found page for anything but 200). */
const answered = (status: number): Promise<FileAnswer> =>
  Promise.resolve({
    ok: status === 200,
    status,
    // The failing answer also has a readable body, so only the picker's check of `ok` keeps the
    // error page from being encoded as a picture.
    blob: () => Promise.resolve(status === 200 ? pictureBlob() : new Blob(['not found'])),
  });
/**
 * Only compared, never fetched: the tests that get as far as reading pass their own `read` in
 * place of the default `fetch`.
 */
const webPath = 'https://localhost/_capacitor_content_/media/picker/0/1000000033';

/** The plugin at the edge: answers one pick as scripted, and keeps the options it was asked with. */
function pluginAnswering(answer: () => Promise<{ files: { webPath?: string }[] }>) {
  // The same array is handed to the test, so it fills as the picker makes its calls and can be
  // checked afterwards.
  const asked: unknown[] = [];
  const plugin: FilePickerImages = {
    pickImages(options) {
      asked.push(options);
      return answer();
    },
  };
  return { plugin, asked };
}

describe('the phones gallery picker', () => {
  it('reads the picked file whole from its address and hands over its exact bytes', async () => {
    const { plugin, asked } = pluginAnswering(() => Promise.resolve({ files: [{ webPath }] }));
    // This answers 200 whatever address it is given, which is why the address is checked
    // separately at the end.
    const read = vi.fn((_address: string) => answered(200));
    expect(await filePickerImagePicker(plugin, read).pickImage()).toEqual({
      base64: reference,
      previewUrl: webPath,
    });
    // One picture; iOS keeps a HEIC photo as stored; the plugin does not carry the data itself.
    expect(asked).toEqual([{ limit: 1, skipTranscoding: true, readData: false }]);
    expect(read).toHaveBeenCalledWith(webPath);
  });

  it.each([
    ['the gallery closed without a pick', () => Promise.reject(new Error(pickCancelled))],
    ['an answer without a file', () => Promise.resolve({ files: [] })],
  ])('gives no picture for %s', async (_, answer) => {
    // Both cases must return before reading: a cancelled pick in the `catch`, an empty list at the
    // check for the first file.
    const read = vi.fn();
    expect(await filePickerImagePicker(pluginAnswering(answer).plugin, read).pickImage()).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<{ files: { webPath?: string }[] }>, () => Promise<FileAnswer>]>([
    [
      'a pick the plugin fails',
      () => Promise.reject(new Error('Unsupported file type identifier.')),
      () => answered(200),
    ],
    ['a picked file without an address', () => Promise.resolve({ files: [{}] }), () => answered(200)],
    ['a file the web view cannot read', () => Promise.resolve({ files: [{ webPath }] }), () => answered(404)],
  ])('fails, rather than hand over no picture or a wrong one, on %s', async (_, answer, read) => {
    // Each case fails at its own step: the plugin's error is thrown on because its message is not
    // the cancel one, a missing address stops before the read, and status 404 stops after it. The
    // first two have a good read ready, so their failure cannot come from reading.
    await expect(filePickerImagePicker(pluginAnswering(answer).plugin, read).pickImage()).rejects.toThrow();
  });
});

describe('the web builds gallery picker', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  function openedInput(): HTMLInputElement {
    // The input is already in the page when `pickImage` returns its promise, since everything up
    // to `input.click()` runs without waiting.
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    if (!input) throw new Error('no file input was opened');
    return input;
  }

  it('asks for one picture through a hidden file input and reads the chosen file whole', async () => {
    // The click is silenced so no file dialog is involved; the test plays the browser's part by
    // sending the event itself.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked');
    const picking = fileInputImagePicker(document).pickImage();
    const input = openedInput();
    expect(input).toMatchObject({ accept: 'image/*', multiple: false, hidden: true });
    expect(click).toHaveBeenCalledOnce();
    // The input's own `files` takes only a real `FileList`, so a property on this one element
    // covers it; the picker reads just the first entry, for which an array is enough.
    Object.defineProperty(input, 'files', { value: [new File([pictureBlob()], 'receipt.png')] });
    input.dispatchEvent(new Event('change'));
    expect(await picking).toEqual({ base64: reference, previewUrl: 'blob:picked' });
    // The input is removed before the promise resolves, so none is left behind for a later pick.
    expect(document.querySelector('input')).toBeNull();
  });

  it('gives no picture when the file dialog is closed without a choice', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = fileInputImagePicker(document).pickImage();
    // `cancel` resolves the choice with null, and the picker then returns before it encodes
    // anything or makes a preview address.
    openedInput().dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });
});
