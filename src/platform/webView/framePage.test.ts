/*
 * Checks which addresses may be framed, and which address and title a framed page goes by. Plain
 * objects play the frame: one throws when its address is read, as browsers do for another origin,
 * the other tells both.
 */
import { framedPage, isWebAddress, type PageFrame } from './framePage';

const crossOrigin: PageFrame = {
  get contentWindow(): PageFrame['contentWindow'] {
    return {
      get location(): { href: string } {
        throw new DOMException('Blocked a frame with origin', 'SecurityError');
      },
    };
  },
  contentDocument: null,
};

const sameOrigin = (href: string, title: string): PageFrame => ({
  contentWindow: { location: { href } },
  contentDocument: { title },
});

describe('the framed page', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://127.0.0.1:8080/home/about', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>hi</p>', false],
    ['file:///etc/passwd', false],
    ['/home/about', false],
    ['', false],
  ])('frames %s: %s', (uri, isFramed) => {
    // A bare path is refused because `new URL` throws without a base.
    expect(isWebAddress(uri)).toBe(isFramed);
  });

  it("reads a same-origin page's own address and title", () => {
    expect(
      framedPage(
        sameOrigin('http://127.0.0.1:8080/home/about', ' 关于 '),
        'http://127.0.0.1:8080/',
      ),
    ).toEqual({ url: 'http://127.0.0.1:8080/home/about', title: '关于' });
  });

  it.each([
    ['another origin', crossOrigin],
    ['a page without a title', sameOrigin('https://pages.example:8443/two', '')],
  ])('names %s by its host', (_case, frame) => {
    // Both cases end with no title, one by the throw and one by the blank title. The host keeps
    // its port, as 8443 is not the default for https.
    expect(framedPage(frame, 'https://pages.example:8443/two').title).toBe('pages.example:8443');
  });

  it("goes by the address it was opened with while the frame or the page won't tell its own", () => {
    expect(framedPage(crossOrigin, 'https://pages.example/one').url).toBe(
      'https://pages.example/one',
    );
    // `about:blank` is no web address, so the title beside it is ignored too, although it is not
    // blank.
    expect(framedPage(sameOrigin('about:blank', '空白'), 'https://pages.example/one')).toEqual({
      url: 'https://pages.example/one',
      title: 'pages.example',
    });
  });
});
