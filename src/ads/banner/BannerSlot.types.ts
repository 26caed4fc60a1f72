import type { AppLog } from '@/services/log';

export interface BannerSlotProps {
  /** Where the slot writes its event lines; tests pass a memory log. */
  log?: AppLog;
}
