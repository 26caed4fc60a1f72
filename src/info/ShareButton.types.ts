import type { ShareDeps } from '@/services/share';

import type { ShareAddresses } from './shareMessage';

export interface ShareButtonProps {
  /** The guide text on the page; the button finds its guide by it. */
  text: string;
  /** Where the message points; the build's addresses when not given. */
  addresses?: ShareAddresses;
  /** The phone's share sheet and log, for tests; the web page has its own controller. */
  deps?: Partial<ShareDeps>;
}
