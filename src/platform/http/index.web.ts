import { startEarlyRequests as start, withEarlyReplies } from './early-replies';
import type { AppendFilePart } from './fetch-transport';
import type { HttpTransport } from './types';
import { createPlatformTransport } from './xhr-transport';

/** In the browser the picked file is a blob: or data: address; its bytes become the part. */
export const appendFilePart: AppendFilePart = async (form, file, fetchFile) => {
  const blob = await (await fetchFile(file.uri)).blob();
  const typed = blob.type === file.mimeType ? blob : new Blob([blob], { type: file.mimeType });
  form.append(file.field, typed, file.fileName);
};

/** Sends these GET requests now; the app's first request to each address takes its reply. */
export function startEarlyRequests(urls: readonly string[]): void {
  start(urls);
}

/** The start-up gate's first requests take the replies asked for as the app started. */
export function createHttpTransport(): HttpTransport {
  return createPlatformTransport(
    appendFilePart,
    withEarlyReplies((url, init) => fetch(url, init)),
  );
}
