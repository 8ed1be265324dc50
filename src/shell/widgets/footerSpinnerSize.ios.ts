// iOS: the small system spinner.
export const footerSpinnerSize = 'small';
