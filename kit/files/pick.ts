// The browser's own file chooser, through a hidden file input. Chromium reports a dismissed chooser with
// the input's "cancel" event.
export function pickFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.hidden = true;
    const done = () => input.remove();
    input.addEventListener('change', () => {
      done();
      resolve([...(input.files ?? [])]);
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('cancel'));
    });
    document.body.appendChild(input);
    input.click();
  });
}
