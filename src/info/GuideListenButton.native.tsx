import type { GuideListenButtonProps } from './GuideListenButton.types';
import { ListenButton } from './ListenButton';
import { useGuideReader } from './useGuideReader';

/** The listen button of a guide's title bar; absent where the phone has no Hindi voice. */
export function GuideListenButton({ text, engine, foreground }: GuideListenButtonProps) {
  const { state, toggle } = useGuideReader(text, engine, foreground);
  if (state === 'unavailable') return null;
  return <ListenButton speaking={state === 'speaking'} onPress={toggle} />;
}
