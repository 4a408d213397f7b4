/*
 * Checks the incremental parser with one text that mixes line endings, fed whole and in pieces,
 * and with an event that is cut off and then reset.
 */
import { SseParser } from './sse-parser';

describe('SseParser', () => {
  // The closing `: end` line matters: a lone "\r" at the very end is held back as a possible half
  // of "\r\n", so without it the token event would not come out.
  const stream =
    ': hello\n\nevent: update\ndata: {"updatedKeys":\ndata: ["a"]}\nid: 7\n\ndata: plain\r\n\r\nretry: 1500\nevent: token\ndata: {"token":"t2"}\r\r: end\n';

  it('reads named events, multi-line data, ids, retry and every line ending', () => {
    const parser = new SseParser();
    expect(parser.feed(stream)).toEqual([
      { type: 'update', data: '{"updatedKeys":\n["a"]}', id: '7' },
      { type: 'message', data: 'plain' },
      { type: 'token', data: '{"token":"t2"}' },
    ]);
    expect(parser.retryMs).toBe(1500);
    expect(parser.lastEventId).toBe('7');
  });

  it.each([1, 2, 3, 5])('gives the same events when the text arrives in pieces of %i', (size) => {
    const whole = new SseParser().feed(stream);
    const parser = new SseParser();
    const pieces = [];
    for (let i = 0; i < stream.length; i += size)
      pieces.push(...parser.feed(stream.slice(i, i + size)));
    expect(pieces).toEqual(whole);
  });

  it('drops an event without data and a half-received one on reset', () => {
    const parser = new SseParser();
    expect(parser.feed('event: opened\n\nevent: message\ndata: {"a"')).toEqual([]);
    parser.reset();
    expect(parser.feed('\n\n')).toEqual([]);
  });
});
