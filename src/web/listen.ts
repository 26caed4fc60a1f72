import { createGuideReader, LISTEN_LABEL, type ReaderState, STOP_LABEL } from '@/info/guideReader';
import { speechParagraphs } from '@/info/speechText';
import { appForeground } from '@/services/appForeground';
import { speechEngine } from '@/services/speech';
import type { SpeechEngine } from '@/services/speech.types';
import { dataSelector, webData, webIds } from '@/ui/webContract';

import { byId } from './dom';

/**
 * A guide page's listen button: shown once the browser has a Hindi voice, it reads the
 * page's own guide text through the reader the phone uses. Leaving the page or hiding it
 * stops the reading; a page restored from the back/forward cache comes back silent.
 */
export function startListen(engine: SpeechEngine = speechEngine): void {
  const slot = byId(webIds.listenSlot);
  const button = byId(webIds.listen);
  const text = byId(webIds.guideText)?.textContent;
  if (!slot || !button || !text) return;
  const icon = (name: string) => button.querySelector<HTMLElement>(dataSelector(webData.listenIcon, name));
  const listenIcon = icon('listen');
  const stopIcon = icon('stop');

  const show = (state: ReaderState) => {
    const speaking = state === 'speaking';
    slot.style.display = state === 'unavailable' ? '' : 'flex';
    button.setAttribute('aria-label', speaking ? STOP_LABEL : LISTEN_LABEL);
    listenIcon?.style.setProperty('display', speaking ? 'none' : 'flex');
    stopIcon?.style.setProperty('display', speaking ? 'flex' : 'none');
  };
  const reader = createGuideReader(engine, speechParagraphs(text), show);

  button.addEventListener('click', () => reader.toggle());
  // Enter and Space press it once, here, in the keydown: the button's own activation (a click
  // on Enter's keydown, on Space's keyup) is held back.
  button.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    reader.toggle();
  });
  addEventListener('pagehide', () => reader.stop());
  appForeground.subscribe((visible) => {
    if (!visible) reader.stop();
  });
}
