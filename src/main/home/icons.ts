import type { ImageRequireSource } from 'react-native';

import type { ImageName } from '@/model/adhar';

// Metro bundles only what is required by a literal path, so each icon is listed once here.
export const icons: Record<ImageName, ImageRequireSource> = {
  'images/ic_settings.png': require('../../../images/ic_settings.png'),
  'images/ic_target.png': require('../../../images/ic_target.png'),
  'images/ic_interview.png': require('../../../images/ic_interview.png'),
  'images/ic_document.png': require('../../../images/ic_document.png'),
  'images/ic_passport.png': require('../../../images/ic_passport.png'),
  'images/ic_rate.png': require('../../../images/ic_rate.png'),
};
