import { appLog, type AppLog } from '@/services/log';

export type BannerEvent = 'error' | 'loaded' | 'clicked' | 'impressionLogged';
export type BannerListener = (event: BannerEvent, payload: unknown) => void;

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;
/** Until a banner has loaded, the slot keeps only a hairline of height. */
export const COLLAPSED_HEIGHT = 0.5;

const PREFIX: Record<BannerEvent, string> = {
  error: 'Error: ',
  loaded: 'Loaded: ',
  clicked: 'Clicked: ',
  impressionLogged: 'Logging Impression: ',
};

/** A payload as a reader wants it in the log: an object's fields, not "[object Object]". */
export function formatPayload(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  if (payload instanceof Error) return `${payload.name}: ${payload.message}`;
  if (typeof payload === 'object' && payload !== null) {
    try {
      return JSON.stringify(payload);
    } catch {
      // A cycle: name the top-level fields instead.
      const fields = Object.entries(payload).map(
        ([key, value]) =>
          `${key}: ${typeof value === 'object' && value !== null ? '[object]' : String(value)}`,
      );
      return `{${fields.join(', ')}}`;
    }
  }
  return String(payload);
}

/** Writes one line per banner event; nothing else happens on any event. */
export function logBannerEvent(event: BannerEvent, payload: unknown, log: AppLog = appLog): void {
  log.plain(PREFIX[event] + formatPayload(payload));
}
