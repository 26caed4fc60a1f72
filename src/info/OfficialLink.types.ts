import { StyleSheet } from 'react-native';

import { link } from '@/main/root/theme';

export interface OfficialLinkProps {
  text: string;
  href: string;
  /** The name screen readers hear; the visible text when not given. */
  label?: string;
}

// Underlined as well as coloured, so the link does not rest on colour alone.
export const linkStyles = StyleSheet.create({
  link: { color: link, textDecorationLine: 'underline' },
});
