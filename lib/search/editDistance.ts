// Typo tolerance: how many edits a query word may have, and the distance that counts them.

/** Edits allowed for a query word of this many letters: none under 4, 1 up to 7, 2 beyond. */
export function typoAllowance(letters: number): number {
  return letters < 4 ? 0 : letters <= 7 ? 1 : 2;
}

const rows: [number[], number[], number[]] = [[], [], []];

/**
 * Optimal string alignment distance (insertions, deletions, substitutions and adjacent
 * transpositions, one edit each) when it is at most `max`, else `max + 1`.
 */
export function editDistance(a: string, b: string, max: number): number {
  const n = a.length;
  const m = b.length;
  if (Math.abs(n - m) > max) return max + 1;
  let [prev2, prev, cur] = rows;
  for (let j = 0; j <= m; j++) prev[j] = j;
  for (let i = 1; i <= n; i++) {
    cur[0] = i;
    let best = i;
    const ca = a.charCodeAt(i - 1);
    for (let j = 1; j <= m; j++) {
      const cb = b.charCodeAt(j - 1);
      let d = Math.min(prev[j] + 1, cur[j - 1] + 1, prev[j - 1] + (ca === cb ? 0 : 1));
      if (i > 1 && j > 1 && ca === b.charCodeAt(j - 2) && a.charCodeAt(i - 2) === cb) d = Math.min(d, prev2[j - 2] + 1);
      cur[j] = d;
      if (d < best) best = d;
    }
    // A row whose every cell is over the bound can only lead to larger distances.
    if (best > max) return max + 1;
    [prev2, prev, cur] = [prev, cur, prev2];
  }
  return Math.min(prev[m], max + 1);
}

/** The words within `max` edits of `word`. */
export function near(words: Iterable<string>, word: string, max: number): string[] {
  const out: string[] = [];
  for (const w of words) if (Math.abs(w.length - word.length) <= max && editDistance(word, w, max) <= max) out.push(w);
  return out;
}
