// In the browser the link lands on the page's own address: read its fragment, and once its
// message is on screen take it out of the address bar (so a reload or a bookmark does not
// show it again), without adding a history entry.
export async function readLinkFragment(): Promise<string | null> {
  return typeof window !== 'undefined' && window.location.hash ? window.location.hash.slice(1) : null;
}

export function clearLinkFragment(): void {
  if (typeof window === 'undefined' || !window.location.hash) return;
  const { pathname, search } = window.location;
  window.history.replaceState(window.history.state, '', `${pathname}${search}`);
}
