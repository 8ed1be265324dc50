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
 * (reading them throws, or gives nothing), so it goes by the address known last and that
 * address's host.
 */
export function framedPage(frame: PageFrame, knownUrl: string): { url: string; title: string } {
  let url = knownUrl;
  let title = '';
  try {
    const href = frame.contentWindow?.location.href;
    // A frame that has not loaded its page yet reads as about:blank.
    if (href && isWebAddress(href)) url = href;
    title = frame.contentDocument?.title.trim() ?? '';
  } catch {
    // Another origin's page.
  }
  return { url, title: title || new URL(url).host };
}
