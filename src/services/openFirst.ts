import type { AppLog } from './log';

/**
 * Tries each way of opening something in turn and stops at the first that works. When none
 * does, one log line names what could not be opened and why; it never throws.
 */
export async function openFirst(
  what: string,
  openers: readonly (() => Promise<unknown>)[],
  log: AppLog,
  nothingToTry: unknown = 'nothing to open it with',
): Promise<boolean> {
  let lastError = nothingToTry;
  for (const open of openers) {
    try {
      await open();
      return true;
    } catch (error) {
      lastError = error;
    }
  }
  log.plain(`Could not open ${what}: ${String(lastError)}`);
  return false;
}
