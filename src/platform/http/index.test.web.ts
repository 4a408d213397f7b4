/*
 * Checks how the browser version turns a picked file's address into a form part: it fetches the
 * blob, corrects its type if needed and appends it under the file's name.
 */
import type { FetchLike } from './fetch-transport';
import { appendFilePart } from './index.web';

describe('web file part', () => {
  it.each([
    ['keeps a blob of the right type', 'image/webp'],
    ['retypes a blob of another type', ''],
  ])('%s', async (_name, blobType) => {
    const blob = new Blob(['RIFF'], { type: blobType });
    const fetchFile = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>(
      async () => ({ blob: async () => blob }) as unknown as Response,
    );
    const append = jest.fn();
    await appendFilePart(
      { append } as unknown as FormData,
      { field: 'photos', uri: 'blob:http://x/1', fileName: 'a.webp', mimeType: 'image/webp' },
      fetchFile,
    );
    expect(fetchFile).toHaveBeenCalledWith('blob:http://x/1');
    const [field, part, fileName] = append.mock.calls[0];
    expect([field, fileName]).toEqual(['photos', 'a.webp']);
    expect((part as Blob).type).toBe('image/webp');
    // "RIFF" is four ASCII characters, so a size of 4 in both cases shows that retyping keeps the
    // content.
    expect((part as Blob).size).toBe(4);
  });
});
