/**
 * Where the guides send readers: UIDAI's own sites only. A search for these services
 * turns up mostly look-alike sites, so every service a guide names is a link here.
 *
 * Addresses are the portal home pages, which list every service by the names below;
 * deep links would break whenever UIDAI moves a page.
 */
import { HELPLINE, HELPLINE_ADDRESS } from './helpline';

export const UIDAI_HOME = 'https://uidai.gov.in/';
export const MYAADHAAR_HOME = 'https://myaadhaar.uidai.gov.in/';

/** The official services by the names UIDAI gives them, each with its portal. */
export const serviceAddresses = {
  'Locate an Enrolment Center': UIDAI_HOME,
  'Book an Appointment': UIDAI_HOME,
  'Check Enrolment & Update Status': MYAADHAAR_HOME,
  'Download Aadhaar': MYAADHAAR_HOME,
  'Retrieve EID/Aadhaar Number': MYAADHAAR_HOME,
  'Verify Email/Mobile Number': MYAADHAAR_HOME,
} as const satisfies Record<string, string>;

export type OfficialService = keyof typeof serviceAddresses;

/** What the guides write before a service's name. */
export const CLICK_HERE = 'यहाँ क्लिक करें: ';

/** A run of text: plain, or a link with the address it opens and, if the text alone is too bare, a name for screen readers. */
export type TextPiece = { text: string } | { text: string; href: string; label?: string };

export function isLink(piece: TextPiece): piece is { text: string; href: string; label?: string } {
  return 'href' in piece;
}

// Longest first, so that no name can stop at a shorter name it starts with.
const serviceNames = (Object.keys(serviceAddresses) as OfficialService[]).sort((a, b) => b.length - a.length);

/**
 * Splits a guide text into plain runs and the service names that follow "click here",
 * each of those a link. The pieces put together are the text, character for character.
 */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let plainFrom = 0;
  let at = text.indexOf(CLICK_HERE);
  while (at !== -1) {
    const nameAt = at + CLICK_HERE.length;
    const name = serviceNames.find((candidate) => text.startsWith(candidate, nameAt));
    if (name !== undefined) {
      if (nameAt > plainFrom) pieces.push({ text: text.slice(plainFrom, nameAt) });
      pieces.push({ text: name, href: serviceAddresses[name] });
      plainFrom = nameAt + name.length;
    }
    at = text.indexOf(CLICK_HERE, nameAt);
  }
  if (plainFrom < text.length) pieces.push({ text: text.slice(plainFrom) });
  return pieces;
}

export { HELPLINE, HELPLINE_ADDRESS };

/** UIDAI's help address, and the address that starts a mail to it. */
export const HELP_EMAIL = 'help@uidai.gov.in';
export const HELP_EMAIL_ADDRESS = `mailto:${HELP_EMAIL}`;

/**
 * The notice's first sentence, whole on its own: whose app this is not, and what
 * UIDAI is. A shared guide carries it, so it names no link and needs no context.
 */
export const sourceNoticeFirstSentence =
  'यह सरकारी ऐप नहीं है और UIDAI (आधार जारी करने वाली सरकारी संस्था) से जुड़ा नहीं है।';

/**
 * The notice's last sentence, whole on its own too: first enrolment is free, so pay
 * nobody for it. A shared guide carries it after the first.
 */
export const sourceNoticeLastSentence =
  'पहली बार आधार नामांकन निशुल्क है; इसके लिए किसी व्यक्ति, विज्ञापन या वेबसाइट को पैसे न दें।';

/**
 * The note under every guide. Readers arrive here through full-screen ads and past
 * a tile labelled "आधार लोन", so it says whose ads they are not and what the app
 * does not give; then where the official word is, and that first enrolment costs
 * nothing. Short enough to take in at one look on a phone.
 */
export const sourceNotice: readonly TextPiece[] = [
  {
    text: `${sourceNoticeFirstSentence} इस ऐप में दिखने वाले विज्ञापन सरकार या UIDAI के नहीं हैं, और यह ऐप कोई लोन, कार्ड या सरकारी सेवा नहीं देता। आधिकारिक जानकारी `,
  },
  { text: 'uidai.gov.in', href: UIDAI_HOME },
  { text: ' पर है; सवाल UIDAI की टोल-फ़्री हेल्पलाइन ' },
  { text: HELPLINE, href: HELPLINE_ADDRESS, label: `हेल्पलाइन ${HELPLINE} पर फ़ोन करें` },
  { text: ' या ' },
  { text: HELP_EMAIL, href: HELP_EMAIL_ADDRESS, label: `${HELP_EMAIL} पर ई-मेल लिखें` },
  { text: ` पर पूछें। ${sourceNoticeLastSentence}` },
];
