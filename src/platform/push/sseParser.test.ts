import { createSseParser, type SseEvent } from './sseParser';

function parse(chunks: string[]): SseEvent[] {
  const events: SseEvent[] = [];
  const parser = createSseParser((event) => events.push(event));
  chunks.forEach((chunk) => parser.push(chunk));
  return events;
}

/** The text cut into pieces at every position in `cuts`. */
const cutAt = (text: string, cuts: number[]) =>
  [0, ...cuts].map((start, index) => text.slice(start, cuts[index] ?? text.length));

const STREAM =
  ': connected\n\nevent: tip\ndata: {"id":1}\n\n: heartbeat\n\nevent: tip\ndata: {"id":2}\n\n';
const TIPS = [
  { type: 'tip', data: '{"id":1}' },
  { type: 'tip', data: '{"id":2}' },
];

describe('event-stream parser', () => {
  it('reads events and skips comment lines', () => {
    expect(parse([STREAM])).toEqual(TIPS);
  });

  it('gives the same events however the text is cut, down to single characters', () => {
    const everyCharacter = Array.from({ length: STREAM.length - 1 }, (_, index) => index + 1);
    expect(parse(cutAt(STREAM, everyCharacter))).toEqual(TIPS);
    expect(parse(cutAt(STREAM, [5, 17, 30, 31, 50]))).toEqual(TIPS);
  });

  it.each([
    ['CR LF', '\r\n'],
    ['CR', '\r'],
    ['LF', '\n'],
  ])('takes %s as the end of a line, also when a chunk ends inside it', (_name, end) => {
    const text = `event: tip${end}data: a${end}${end}data: b${end}${end}`;
    const expected = [
      { type: 'tip', data: 'a' },
      { type: 'message', data: 'b' },
    ];
    const everyCharacter = Array.from({ length: text.length - 1 }, (_, index) => index + 1);
    expect(parse([text])).toEqual(expected);
    expect(parse(cutAt(text, everyCharacter))).toEqual(expected);
  });

  it('keeps a CR LF split by an empty chunk as one line end', () => {
    expect(parse(['data: a\r', '', '\ndata: b\r\n\r\n'])).toEqual([
      { type: 'message', data: 'a\nb' },
    ]);
  });

  it('joins data lines, takes one space after the colon, and dispatches only with data', () => {
    expect(parse(['event: none\n\ndata:x\ndata:  y\ndata\nid: 4\nretry: 10\n\n'])).toEqual([
      { type: 'message', data: 'x\n y\n' },
    ]);
  });

  it('holds back an event until its blank line has come', () => {
    expect(parse(['event: tip\ndata: 1\n'])).toEqual([]);
  });
});
