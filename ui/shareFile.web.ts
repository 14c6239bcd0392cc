// In the browser a file the app made is downloaded under its name.
export type ShareOutcome = 'shared' | 'unavailable';

export async function shareFileAt(): Promise<ShareOutcome> {
  return 'unavailable';
}

/** Downloads a text file under `name`. */
export async function shareTextFile(name: string, text: string, mimeType: string, _dialogTitle?: string): Promise<ShareOutcome> {
  const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the address; it can go once this task is over.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return 'shared';
}
