/** Only pages of the web are framed: no `javascript:`, `data:` or `file:` addresses. */
export function isWebAddress(uri: string): boolean {
  try {
    const { protocol } = new URL(uri);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The parts of a frame that say which page it shows. */
export type PageFrame = {
  readonly contentWindow: { readonly location: { readonly href: string } } | null;
  readonly contentDocument: { readonly title: string } | null;
};

/**
 * The page a frame shows now. A page of another origin keeps its address and title from the app
 * (reading them throws, or gives nothing), so it goes by the address the frame was opened with and
 * that address's host: the site a link leads to is most often the site of the pages it shows.
 */
export function framedPage(frame: PageFrame, openedUrl: string): { url: string; title: string } {
  let url = openedUrl;
  let title = '';
  try {
    const href = frame.contentWindow?.location.href;
    // A frame that has not loaded its page yet reads as about:blank.
    if (href && isWebAddress(href)) {
      url = href;
      title = frame.contentDocument?.title.trim() ?? '';
    }
  } catch {
    // Another origin's page.
  }
  return { url, title: title || new URL(url).host };
}
