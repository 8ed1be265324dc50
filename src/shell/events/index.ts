export { AppEvents, emit, subscribe, type AppEventName, type AppEventPayloads } from './appEvents';
export { useAppEvent } from './useAppEvent';
