import Constants from 'expo-constants';

import { CONTACT_EMAIL_PLACEHOLDER } from '@/main/content/privacy';

/** The address the privacy page asks readers to write to, as app.config.ts checked it. */
export function appContactEmail(): string {
  const value: unknown = Constants.expoConfig?.extra?.contactEmail;
  return typeof value === 'string' && value !== '' ? value : CONTACT_EMAIL_PLACEHOLDER;
}
