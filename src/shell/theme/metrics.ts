// What the type checker reads for `./metrics`; each platform has its own twin.
export * from './metrics.android';
