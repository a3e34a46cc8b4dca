/**
 * One row of the catalogue's compact form: the folder and name start shared by its paths, the
 * stored and the bundled ending, and the names: a count (start1 to startN) or a list.
 */
export type AssetRow = readonly [
  prefix: string,
  storedEnding: string,
  bundledEnding: string,
  names: number | readonly string[],
];

/** Each stored path of the rows mapped to its bundled file, in the rows' order. */
export function assetFilesOf(rows: readonly AssetRow[]): Record<string, string> {
  const files: Record<string, string> = {};
  for (const [prefix, stored, bundled, names] of rows) {
    const list =
      typeof names === 'number' ? Array.from({ length: names }, (_, i) => String(i + 1)) : names;
    for (const name of list) files[prefix + name + stored] = prefix + name + bundled;
  }
  return files;
}
