// Android, and the web, which follows it: the close button's distance from the top edge.
export const splashCloseTop = () => 20;
