import { logEventWithProperties } from '../../engagement/analytics';

/** Reports each opening and closing of a menu under its event. */
export const logMenuExpansion =
  (eventType: string) =>
  (isOpen: boolean): void =>
    void logEventWithProperties({ type: eventType, payload: { type: isOpen ? 'open' : 'close' } });
