import { COPIED, NOT_COPIED } from '@/info/shareLabels';
import { log } from '@/services/log';
import { shareIds } from '@/ui/webContract';

import { byId } from './dom';

/** What the share button uses of the browser: its share sheet and clipboard, where there are. */
export interface ShareBrowser {
  share?(data: { text: string }): Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The guide's own address, to copy: its canonical link, else this page without query or fragment. */
function pageAddress(): string {
  const canonical = document.querySelector<HTMLLinkElement>('link[rel="canonical"]');
  return canonical?.href || location.origin + location.pathname;
}

/** Calls start at once, still within the tap that allows it; a throw becomes a rejection. */
function now(start: () => Promise<void>): Promise<void> {
  return new Promise((resolve) => resolve(start()));
}

/**
 * Runs action on a press of a pre-rendered control: a click (Enter on a link or a <button>),
 * and Space on a link that now acts as a button.
 */
function onPress(element: HTMLElement, action: () => void): void {
  element.addEventListener('click', (event) => {
    event.preventDefault();
    action();
  });
  if (element.tagName !== 'A') return;
  element.addEventListener('keydown', (event) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    action();
  });
}

/**
 * The guide's share button. Pre-rendered as a link to WhatsApp with the message in its
 * address, which is what it stays without script; here it opens the browser's share sheet
 * with that message, called within the tap, or, where the browser has none, the panel with
 * the WhatsApp link and a button that copies the page's address. A dismissed sheet or a
 * failure changes nothing on the page and logs one line.
 */
export function startShare(browser: ShareBrowser = navigator): void {
  const button = byId(shareIds.button);
  const panel = byId(shareIds.panel);
  const href = button?.getAttribute('href');
  const text = href ? new URL(href).searchParams.get('text') : null;
  if (!button || !panel || !href || !text) return;
  // From here it opens a sheet or the panel rather than going to WhatsApp.
  button.setAttribute('role', 'button');

  if (typeof browser.share === 'function') {
    let open = false;
    onPress(button, () => {
      // A second tap while the sheet is up would only be refused by the browser.
      if (open) return;
      open = true;
      now(() => browser.share!({ text }))
        .catch((error: unknown) =>
          log(
            (error as { name?: unknown } | null)?.name === 'AbortError'
              ? 'Share sheet dismissed'
              : `Could not share: ${String(error)}`,
          ),
        )
        .finally(() => (open = false));
    });
    return;
  }

  const status = byId(shareIds.status);
  // The page carries the message once, in the button's address; the panel's link takes it from there.
  byId(shareIds.whatsApp)?.setAttribute('href', href);
  button.setAttribute('aria-expanded', 'false');
  button.setAttribute('aria-controls', shareIds.panel);
  onPress(button, () => {
    const opening = panel.style.display !== 'flex';
    panel.style.display = opening ? 'flex' : '';
    button.setAttribute('aria-expanded', String(opening));
    if (status) status.textContent = '';
  });
  const copy = byId(shareIds.copy);
  if (copy) {
    onPress(copy, () => {
      const address = pageAddress();
      now(() => browser.clipboard!.writeText(address))
        .then(
          () => COPIED,
          (error: unknown) => {
            log(`Could not copy the link: ${String(error)}`);
            return NOT_COPIED + address;
          },
        )
        .then((line) => {
          if (status) status.textContent = line;
        });
    });
  }
}
