/**
 * Keeps the app's own files on the device, so that it starts, and shows why it cannot reach the
 * service, while the service is down.
 */
export type RegisterOfflineShell = () => void;
