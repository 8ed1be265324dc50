// iOS: the small system spinner.
export const spinnerSize = 'small';
