import { useMemo } from 'react';
import { Pressable } from 'react-native';

import { type ShareDeps, shareText } from '@/services/share';
import { shareIds } from '@/ui/webContract';

import { messageForText } from './guideShare';
import { faceStyles, ShareFace } from './ShareFace';
import { SHARE_LABEL } from './shareLabels';
import type { ShareAddresses } from './shareMessage';

export interface ShareButtonProps {
  /** The guide text on the page; the button finds its guide by it. */
  text: string;
  /** Where the message points; the build's addresses when not given. */
  addresses?: ShareAddresses;
  /** The share sheet and log, for tests. */
  deps?: Partial<ShareDeps>;
}

/**
 * The guide's share button: the system share sheet with the guide's message.
 * Whatever the sheet answers, the page stays as it is (the seam logs a dismissal or failure).
 */
export function ShareButton({ text, addresses, deps }: ShareButtonProps) {
  const message = useMemo(() => messageForText(text, addresses), [text, addresses]);
  if (message === undefined) return null;
  return (
    <Pressable
      nativeID={shareIds.button}
      accessibilityRole="button"
      accessibilityLabel={SHARE_LABEL}
      onPress={() => void shareText(message, SHARE_LABEL, deps)}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.32)', borderless: false }}
      style={({ pressed }) => [faceStyles.button, pressed && { opacity: 0.85 }]}
    >
      <ShareFace />
    </Pressable>
  );
}
