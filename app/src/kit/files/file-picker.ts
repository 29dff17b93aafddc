/** Opens the platform's file chooser; resolves with the chosen file, or undefined on cancel. */
export type FilePicker = (accept: string) => Promise<File | undefined>;

export const imageAccept = 'image/*';
export const documentAccept = 'application/pdf,.pdf';

/**
 * The browser's chooser through a hidden `<input type=file>` made for this one pick. On Android the
 * web view's chooser asks for the storage or photo permission itself.
 */
export const pickWithFileInput: FilePicker = (accept) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
