import type { PhotoLibrary } from '../photo-library';

/** The Base64 text of a file, as a phone's picker gives it: no `data:` prefix. */
export function readAsBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(file);
  });
}

/**
 * The photo library of a web build: the browser's file chooser for pictures. A web page needs
 * no permission to let the member choose a file, so the library is always readable. Width,
 * height and quality are a native picker's options; the browser hands the file as it is.
 */
export class WebPhotoLibrary implements PhotoLibrary {
  /** The chooser still open, if any: a browser that never tells of a cancel leaves it behind. */
  private open: { input: HTMLInputElement; cancel: () => void } | null = null;

  constructor(private readonly doc: Document = document) {}

  async mayRead(): Promise<boolean> {
    return true;
  }

  async askToRead(): Promise<boolean> {
    return true;
  }

  pick(options: Parameters<PhotoLibrary['pick']>[0]): Promise<string[]> {
    this.open?.cancel();
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.count > 1;
    input.hidden = true;
    // Some browsers open the chooser only for an input that is in the document.
    this.doc.body.append(input);
    return new Promise<string[]>((resolve, reject) => {
      const finish = (files: File[]) => {
        if (this.open?.input === input) this.open = null;
        input.remove();
        Promise.all(files.slice(0, Math.max(1, options.count)).map(readAsBase64)).then(resolve, reject);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
      // Closing the chooser without a choice is a cancel, which picks nothing.
      input.addEventListener('cancel', () => finish([]), { once: true });
      this.open = { input, cancel: () => finish([]) };
      input.click();
    });
  }
}
