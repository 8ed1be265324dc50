/** The content column's top offset while the keyboard is up; Android and the web. */
export const keyboardShownOffset = 35;
