/** iOS: the number pad, digits only. */
export const padKeyboardType = 'number-pad';
