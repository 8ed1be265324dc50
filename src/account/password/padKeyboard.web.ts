/** Web: becomes `inputmode="numeric"`, the digit keyboard of phone browsers. */
export const padKeyboardType = 'number-pad';
