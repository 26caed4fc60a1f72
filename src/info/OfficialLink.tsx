import { StyleSheet, Text } from 'react-native';

import { link } from '@/main/root/theme';
import { openOfficialAddress } from '@/services/openOfficialAddress';

export interface OfficialLinkProps {
  text: string;
  href: string;
  /** The name screen readers hear; the visible text when not given. */
  label?: string;
}

// Underlined as well as coloured, so the link does not rest on colour alone.
const linkStyles = StyleSheet.create({
  link: { color: link, textDecorationLine: 'underline' },
});

/** A link in a guide: opens the official page in the phone's browser, or dials. */
export function OfficialLink({ text, href, label }: OfficialLinkProps) {
  return (
    <Text
      role="link"
      aria-label={label ?? text}
      onPress={() => void openOfficialAddress(href)}
      style={linkStyles.link}
    >
      {text}
    </Text>
  );
}
