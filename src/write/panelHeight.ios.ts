/** The notebook panel's open height; iOS. */
export const panelHeight = 250;
