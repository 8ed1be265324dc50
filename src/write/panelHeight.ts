/** The notebook panel's open height; Android and the web. */
export const panelHeight = 260;
