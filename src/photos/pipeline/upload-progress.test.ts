import { uploadPosition } from './upload-progress';

// Three files of 1000 bytes; 120 bytes of fields and part heads before each, 120 of closing.
const sizes = [1000, 1000, 1000];
const total = 120 * 5 + 3000;

describe('uploadPosition', () => {
  it.each([
    ['before any file byte', 0, 0, 0],
    ['half of the first file', 240 + 500, 0, 50],
    ['the first file done, the next part head starting', 240 + 1000 + 20, 0, 100],
    ['the first byte of the second file', 240 + 1000 + 120, 1, 0],
    ['the last byte of the last file', 240 + 3240, 2, 100],
    ['the whole body', total, 2, 100],
  ])('%s', (_name, sent, fileIndex, filePercent) => {
    const position = uploadPosition(sent, total, sizes);
    expect(position.fileIndex).toBe(fileIndex);
    expect(position.fileCount).toBe(3);
    // The part heads are estimated, so a file's percentage may be off by a few points.
    expect(Math.abs(position.filePercent - filePercent)).toBeLessThanOrEqual(10);
  });

  it('follows the sizes, not the count: a large first file holds the counter', () => {
    const position = uploadPosition(120 * 2 + 4000, 120 * 4 + 5000, [5000, 0]);
    expect(position.fileIndex).toBe(0);
    expect(position.percent).toBeCloseTo((4240 / 5480) * 100, 5);
  });

  // A body reported as 0 bytes long must not put "NaN %" on the screen.
  it.each([
    ['no files', []],
    ['one file', [1000]],
    ['an empty file', [0]],
  ])('a total of 0 bytes is 0 %%, with %s', (_name, fileSizes) => {
    const position = uploadPosition(0, 0, fileSizes);
    expect(position.percent).toBe(0);
    expect(Number.isFinite(position.filePercent)).toBe(true);
  });
});
