/** Where an upload stands, in the terms a person follows: which file, and how far overall. */
export interface UploadProgress {
  /** From 0: the file whose bytes are going out. */
  fileIndex: number;
  fileCount: number;
  /** 0..100 of that file. */
  filePercent: number;
  /** 0..100 of the whole body. */
  percent: number;
}

/**
 * Which file of a multipart body is being sent, from the body's bytes sent so far and the files'
 * sizes. The body also carries the text fields, each part's head and the closing boundary; that
 * overhead is taken as spread evenly before each file, so a file counts as started only once its
 * own bytes begin, not while the parts ahead of it are still going out.
 */
export function uploadPosition(
  sent: number,
  total: number,
  sizes: readonly number[],
): UploadProgress {
  const fileCount = sizes.length;
  const fileBytes = sizes.reduce((sum, size) => sum + size, 0);
  const percent = total > 0 ? Math.min(100, Math.max(0, (sent / total) * 100)) : 0;
  if (fileCount === 0) return { fileIndex: 0, fileCount, filePercent: percent, percent };
  const head = Math.max(0, total - fileBytes) / (fileCount + 1);
  let fileIndex = 0;
  let start = head;
  for (let i = 1; i < fileCount; i += 1) {
    const next = start + sizes[i - 1] + head;
    if (sent < next) break;
    fileIndex = i;
    start = next;
  }
  const size = sizes[fileIndex];
  const filePercent = size > 0 ? Math.min(100, Math.max(0, ((sent - start) / size) * 100)) : 100;
  return { fileIndex, fileCount, filePercent, percent };
}
