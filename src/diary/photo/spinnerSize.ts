// Android, and the web, which follows it.
export const spinnerSize = 'large';
