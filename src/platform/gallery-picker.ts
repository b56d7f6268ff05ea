import { blobToBase64 } from './base64';
import type { ImagePicker } from './image-picker';

/** The one call the phones' picker makes of the file picker plugin, in the plugin's own shapes. */
export interface FilePickerImages {
  pickImages(options: { limit: number; skipTranscoding: boolean; readData: boolean }): Promise<{
    files: { webPath?: string }[];
  }>;
}

/** What the web view answers for a file address: what the picker reads of a `fetch` answer. */
export type FileAnswer = Pick<Response, 'ok' | 'status' | 'blob'>;

/** What the plugin rejects with, on Android and iOS alike, when the gallery is closed without a pick. */
export const pickCancelled = 'pickFiles canceled.';

/**
 * The phones' gallery: the system photo picker hands over the picked file itself (Android's content
 * address, iOS's copy of the library's own file), and the web view reads it whole from the address the
 * plugin gives. Nothing on the way decodes or re-encodes it, so what the seller receives is what was
 * picked. iOS is asked to skip its conversion of HEIC photos to JPEG: they go as they are stored.
 * The plugin's own reading of the data is not used: it carries the whole file across the bridge as
 * one text, which a big picture makes slow and memory-hungry.
 */
export function filePickerImagePicker(
  plugin: FilePickerImages,
  read: (address: string) => Promise<FileAnswer> = (address) => fetch(address),
): ImagePicker {
  return {
    async pickImage() {
      let picked;
      try {
        picked = await plugin.pickImages({ limit: 1, skipTranscoding: true, readData: false });
      } catch (error) {
        if (error instanceof Error && error.message === pickCancelled) return null;
        // A pick that failed is not a pick cancelled: the picture chosen before stays.
        throw error;
      }
      const file = picked.files[0];
      if (!file) return null;
      if (!file.webPath) throw new Error('the picked picture has no address to read it from');
      const answer = await read(file.webPath);
      // An error page is no picture: sending it would give the seller something else than was picked.
      if (!answer.ok) throw new Error(`the picked picture could not be read (status ${answer.status})`);
      return { base64: await blobToBase64(await answer.blob()), previewUrl: file.webPath };
    },
  };
}

/**
 * The web build's gallery: a hidden file input for one picture, read whole from the file itself.
 * Closing the browser's file dialog without a choice is a cancelled pick.
 */
export function fileInputImagePicker(page: Document): ImagePicker {
  return {
    async pickImage() {
      const file = await chooseFile(page);
      if (!file) return null;
      return { base64: await blobToBase64(file), previewUrl: URL.createObjectURL(file) };
    },
  };
}

function chooseFile(page: Document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = page.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    page.body.append(input);
    input.click();
  });
}
