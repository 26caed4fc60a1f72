import { guideTextsByTile } from '@/main/content/catalogue';
import { guideTitles } from '@/main/content/guideTitles';
import {
  isLink,
  linkPieces,
  sourceNoticeFirstSentence,
  sourceNoticeLastSentence,
} from '@/main/content/officialSources';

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
  /** False when the whole guide was too long and only its opening is sent. */
  whole: boolean;
}

/**
 * What a shared guide carries of the notice, a line each: that this is no government app,
 * and that first enrolment costs nothing, so nobody is to be paid for it.
 */
export const shareNotice: readonly string[] = [sourceNoticeFirstSentence, sourceNoticeLastSentence];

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
 * A line as a message reads it: each "click here" pointer with the official address before the
 * service's name. A message has nothing to click, and a reader who searches for the name
 * instead lands mostly on look-alike sites. The address is followed by a space, so no
 * linkifier takes the danda after the name into it.
 */
export function withAddresses(line: string): string {
  return linkPieces(line)
    .map((piece) => (isLink(piece) ? `${piece.href} पर ${piece.text}` : piece.text))
    .join('');
}

/** The lines of a guide's opening section: up to its first empty line. */
function openingSection(lines: readonly string[]): string[] {
  const end = lines.indexOf('');
  return end === -1 ? [...lines] : lines.slice(0, end);
}

/**
 * The message a guide's share button sends: its title, its text as the page shows it with
 * the pointers' addresses, the notice's sentences, and where to read it. A guide whose
 * message would make too long a wa.me address sends its opening section instead (the
 * enrolment guide's holds the rule for adults), or else its first paragraph.
 */
export function guideMessage(
  tile: number,
  notice: readonly string[],
  addresses: ShareAddresses,
): GuideMessage | undefined {
  const text = guideTextsByTile[tile];
  const title = guideTitles[tile];
  if (text === undefined || title === undefined) return undefined;
  const address = guideAddress(tile, addresses);
  const compose = (body: readonly string[]) =>
    [title, '', ...body, '', ...notice, ...(address ? [address] : [])].join('\n');
  const lines = readableLines(text).map(withAddresses);
  const fits = (message: string) => whatsAppUrl(message).length <= MAX_SHARE_URL_LENGTH;
  const whole = compose(lines);
  if (fits(whole)) return { title, text: whole, whole: true };
  const opening = compose(openingSection(lines));
  return { title, text: fits(opening) ? opening : compose(lines.slice(0, 1)), whole: false };
}
