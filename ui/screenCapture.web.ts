// A browser page cannot stop screenshots: nothing to do.
export function useNoScreenCapture(_active: boolean): void {}
