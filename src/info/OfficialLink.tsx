import type { ComponentType } from 'react';
import { Text, type TextProps } from 'react-native';

import { linkStyles, type OfficialLinkProps } from './OfficialLink.types';

// react-native-web renders a Text with an href as a real <a>, so the link works in
// the pre-rendered page before, or without, any script.
const AnchorText = Text as unknown as ComponentType<
  TextProps & { href: string; hrefAttrs?: { target: string; rel: string } }
>;

/** A link in a guide: a new tab for a web page, with no handle back to this one. */
export function OfficialLink({ text, href, label }: OfficialLinkProps) {
  return (
    <AnchorText
      href={href}
      hrefAttrs={href.startsWith('https:') ? { target: '_blank', rel: 'noopener noreferrer' } : undefined}
      role="link"
      aria-label={label ?? text}
      style={linkStyles.link}
    >
      {text}
    </AnchorText>
  );
}
