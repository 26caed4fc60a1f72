import { Text } from 'react-native';

import { openOfficialAddress } from '@/services/openOfficialAddress';

import { linkStyles, type OfficialLinkProps } from './OfficialLink.types';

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
