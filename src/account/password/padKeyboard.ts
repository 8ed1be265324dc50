/** Android: the numeric keyboard, which also offers a decimal point and a minus sign. */
export const padKeyboardType = 'numeric';
