import type { GuideListenButtonProps } from './GuideListenButton.types';

/** The web page gets its listen button from the page controller. */
export function GuideListenButton(_: GuideListenButtonProps) {
  return null;
}
