// Saving a file the app made to the device, as a download: no server and no network involved.

/** Hands `blob` to the browser as a download called `name`. */
export function saveFile(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the file by the next task; the address is then of no more use.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
