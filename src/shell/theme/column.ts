/** On a wide window the content keeps about a phone's width, so lines and grids stay short. */
export const COLUMN_WIDTH = 600;
