/** The content column's top offset while the keyboard is up; iOS. */
export const keyboardShownOffset = 65;
