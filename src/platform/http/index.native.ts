import type { AppendFilePart } from './fetch-transport';
import type { HttpTransport } from './types';
import { createPlatformTransport } from './xhr-transport';

/** React Native's FormData streams a local file given as { uri, name, type }. */
export const appendFilePart: AppendFilePart = (form, file) => {
  const part = { uri: file.uri, name: file.fileName, type: file.mimeType };
  form.append(file.field, part as unknown as Blob);
};

/** On devices the gate sends its requests when it gets to them: nothing to start early. */
export function startEarlyRequests(_urls: readonly string[]): void {}

export function createHttpTransport(): HttpTransport {
  return createPlatformTransport(appendFilePart);
}
