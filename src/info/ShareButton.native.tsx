import { useMemo } from 'react';
import { Pressable } from 'react-native';

import { shareText } from '@/services/share';

import { messageForText } from './guideShare';
import { faceStyles, ShareFace } from './ShareFace';
import type { ShareButtonProps } from './ShareButton.types';
import { SHARE_LABEL } from './shareLabels';

/**
 * The guide's share button on the phone: the system share sheet with the guide's message.
 * Whatever the sheet answers, the page stays as it is (the seam logs a dismissal or failure).
 */
export function ShareButton({ text, addresses, deps }: ShareButtonProps) {
  const message = useMemo(() => messageForText(text, addresses), [text, addresses]);
  if (message === undefined) return null;
  return (
    <Pressable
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
