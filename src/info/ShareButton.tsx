import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { link } from '@/main/root/theme';
import { shareIds } from '@/ui/webContract';

import { messageForText } from './guideShare';
import { faceStyles, ShareFace } from './ShareFace';
import type { ShareButtonProps } from './ShareButton.types';
import { COPY_LABEL, SHARE_LABEL, WHATSAPP_LABEL } from './shareLabels';
import { whatsAppUrl } from './shareMessage';

// react-native-web renders an element with an href as a real <a>.
type Href = { href: string; hrefAttrs: { target: string; rel: string } };
const AnchorView = View as unknown as ComponentType<ViewProps & Href>;
const NEW_TAB = { target: '_blank', rel: 'noopener noreferrer' };

/**
 * The guide's share button as the web page is pre-rendered: a link to WhatsApp's share
 * address with the message, so it works with no script at all. The page controller
 * (src/web/share.ts) gives it the button role and makes it one: the browser's share sheet where there is one, else
 * the panel below it, pre-rendered hidden, with the WhatsApp link and a copy-link button.
 * No React runs on a web page; the message is in the markup, in the links' addresses.
 */
export function ShareButton({ text, addresses }: ShareButtonProps) {
  const message = messageForText(text, addresses);
  if (message === undefined) return null;
  const whatsApp = whatsAppUrl(message.text);
  return (
    <View>
      {/* A link, not a <button>: react-native-web would make the button role one, and it would do nothing without script. */}
      <AnchorView
        nativeID={shareIds.button}
        role="link"
        aria-label={SHARE_LABEL}
        href={whatsApp}
        hrefAttrs={NEW_TAB}
        style={faceStyles.button}
      >
        <ShareFace />
      </AnchorView>
      <View nativeID={shareIds.panel} style={styles.panel}>
        <AnchorView role="link" href={whatsApp} hrefAttrs={NEW_TAB} style={styles.choice}>
          <Text style={styles.choiceText}>{WHATSAPP_LABEL}</Text>
        </AnchorView>
        <Pressable nativeID={shareIds.copy} accessibilityRole="button" style={styles.choice}>
          <Text style={styles.choiceText}>{COPY_LABEL}</Text>
        </Pressable>
        <Text nativeID={shareIds.status} accessibilityLiveRegion="polite" style={styles.status} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Shown by the controller with an inline display, like the listen button's slot.
  panel: { display: 'none', flexDirection: 'column', alignItems: 'stretch', marginTop: 8 },
  choice: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 8,
    borderWidth: 1,
    borderColor: link,
    borderRadius: 8,
    cursor: 'pointer',
  },
  choiceText: { color: link, fontSize: 20, textAlign: 'center' },
  status: { marginTop: 8, color: 'rgba(0, 0, 0, 0.87)', fontSize: 18, lineHeight: 27, textAlign: 'center' },
});
