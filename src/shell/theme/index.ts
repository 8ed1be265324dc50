export { Colors } from './colors';
export { COLUMN_WIDTH } from './column';
