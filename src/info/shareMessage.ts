import { guideTextsByTile } from '@/main/content/catalogue';
import { guideTitles } from '@/main/content/guideTitles';

/** WhatsApp's public share address; the message goes in its `text` parameter. */
export const WHATSAPP_SHARE = 'https://wa.me/?text=';

/**
 * The longest wa.me address a message may make. RFC 9110 (4.1) asks every HTTP sender and
 * recipient to support URIs of at least 8000 octets, and common servers stop near 8 KB; wa.me
 * forwards to api.whatsapp.com with a few parameters of its own, hence the margin. Each
 * Devanagari letter takes 9 characters once encoded, so this is some 850 letters of Hindi.
 */
export const MAX_SHARE_URL_LENGTH = 7900;

/** Where a message points its reader: the guide's own page when the site's origin is known, else the store. */
export interface ShareAddresses {
  /** The public web origin, as app.config.ts checked it ("https://host"), or undefined. */
  siteOrigin: string | undefined;
  /** The app's store page, for builds that know no web origin. */
  storePage: string | undefined;
}

export interface GuideMessage {
  /** The guide's title, also the first line of text. */
  title: string;
  text: string;
  /** False when the whole guide was too long and only its first paragraph is sent. */
  whole: boolean;
}

/** The lines a reader sees: no indents, one empty line between sections, none at the ends. */
export function readableLines(text: string): string[] {
  const lines: string[] = [];
  for (const line of text.split('\n').map((raw) => raw.trim())) {
    if (line === '' && (lines.length === 0 || lines[lines.length - 1] === '')) continue;
    lines.push(line);
  }
  if (lines[lines.length - 1] === '') lines.pop();
  return lines;
}

/**
 * The app's Google Play listing, for a message's reader to get the app (one id for both stores'
 * listings; most readers here have Android). Not the rating page: a reader has not used it yet.
 */
export function storeListing(androidPackage: string | undefined): string | undefined {
  return androidPackage
    ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidPackage)}`
    : undefined;
}

/** The address a guide's message ends with, or undefined when the build knows neither. */
export function guideAddress(tile: number, { siteOrigin, storePage }: ShareAddresses): string | undefined {
  return siteOrigin ? `${siteOrigin}/info/${tile}` : storePage;
}

/** The wa.me address that opens WhatsApp with the text ready to send. */
export function whatsAppUrl(text: string): string {
  return WHATSAPP_SHARE + encodeURIComponent(text);
}

/**
 * The message a guide's share button sends: its title, its text as the page shows it, the
 * notice that this is not a government app, and where to read it. A guide whose message
 * would make too long a wa.me address sends its first paragraph instead.
 */
export function guideMessage(
  tile: number,
  notice: string,
  addresses: ShareAddresses,
): GuideMessage | undefined {
  const text = guideTextsByTile[tile];
  const title = guideTitles[tile];
  if (text === undefined || title === undefined) return undefined;
  const address = guideAddress(tile, addresses);
  const compose = (body: readonly string[]) =>
    [title, '', ...body, '', notice, ...(address ? [address] : [])].join('\n');
  const lines = readableLines(text);
  const whole = compose(lines);
  if (whatsAppUrl(whole).length <= MAX_SHARE_URL_LENGTH) return { title, text: whole, whole: true };
  return { title, text: compose(lines.slice(0, 1)), whole: false };
}
