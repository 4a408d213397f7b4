/**
 * Just enough of a source map to tell which source file a generated position came from: the profile
 * of a load names positions in the minified bundle, and the split wants modules and packages.
 */
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one segment ("AAgBC" → [0, 0, 16, 1]). */
export function decodeVlq(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a base64 digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

export interface SourceMapLookup {
  /** The source file of a 0-based line and column of the generated file, or null where none is mapped. */
  sourceAt(line: number, column: number): string | null;
  /**
   * The source of the first mapped position at or after this one on its line: a module's wrapper
   * function, which the bundler writes and maps to nothing, is followed by the module's own code.
   */
  sourceFrom(line: number, column: number): string | null;
}

export function readSourceMap(map: { sources: string[]; mappings: string }): SourceMapLookup {
  // Per generated line: the starting columns and source indexes of its segments, in order.
  const lines: { columns: number[]; sources: number[] }[] = [];
  let source = 0;
  for (const text of map.mappings.split(';')) {
    const columns: number[] = [];
    const sources: number[] = [];
    let column = 0;
    for (const segment of text.split(',')) {
      if (segment === '') continue;
      const fields = decodeVlq(segment);
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        columns.push(column);
        sources.push(source);
      } else {
        columns.push(column);
        sources.push(-1);
      }
    }
    lines.push({ columns, sources });
  }
  return {
    sourceAt(line, column) {
      const entry = lines[line];
      if (!entry || entry.columns.length === 0) return null;
      let low = 0;
      let high = entry.columns.length - 1;
      if (column < entry.columns[0]) return null;
      while (low < high) {
        const mid = (low + high + 1) >> 1;
        if (entry.columns[mid] <= column) low = mid;
        else high = mid - 1;
      }
      const index = entry.sources[low];
      return index < 0 ? null : map.sources[index];
    },
    sourceFrom(line, column) {
      const entry = lines[line];
      if (!entry) return null;
      for (let i = 0; i < entry.columns.length; i += 1) {
        if (entry.columns[i] >= column && entry.sources[i] >= 0)
          return map.sources[entry.sources[i]];
      }
      return null;
    },
  };
}
