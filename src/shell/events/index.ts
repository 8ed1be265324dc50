export {
  AppEvents,
  emit,
  subscribe,
  type AppEventListener,
  type AppEventName,
  type AppEventPayloads,
  type AppEventSubscription,
} from './appEvents';
export { useAppEvent } from './useAppEvent';
