/**
 * The privacy page, in Hindi with an English rendering, as plain data so that the phone's
 * screen and the web page render the same words. Each paragraph is one plain string; the
 * addresses it names are in `links`, to be made into links wherever their text stands.
 *
 * What it says of the ad network is only what Meta itself documents (its Audience Network
 * FAQ: the advertising ID goes with each ad request, nothing about the reader comes back to
 * the app), and it says plainly what cannot be confirmed here.
 */
import {
  HELP_EMAIL,
  HELP_EMAIL_ADDRESS,
  HELPLINE,
  HELPLINE_ADDRESS,
  type TextPiece,
} from './officialSources';

/** The page's address in the app and on the web. */
export const PRIVACY_PATH = '/privacy';

/** The page's Hindi title: what it answers, also the link to it under every guide. */
export const PRIVACY_TITLE = 'निजता: आपकी जानकारी का क्या होता है';

/** The page's name where a long title does not fit: the phone's title bar. */
export const PRIVACY_SHORT_TITLE = 'निजता';

/** Where Meta answers what it does with the data it receives. */
export const META_PRIVACY_POLICY = 'https://www.facebook.com/privacy/policy/';

/** The build's contact address until a release sets its own (CONTACT_EMAIL in app.config.ts). */
export const CONTACT_EMAIL_PLACEHOLDER = 'contact@kestavin.example';

/** A link the page's paragraphs name: its text as it stands there, and where it leads. */
export interface PageLink {
  text: string;
  href: string;
  /** The name screen readers hear, when the text alone is too bare. */
  label?: string;
}

export interface PrivacyContent {
  /** The page's Hindi title. */
  title: string;
  paragraphs: readonly string[];
  english: { title: string; paragraphs: readonly string[] };
  /** Every address the paragraphs name, Hindi and English alike. */
  links: readonly PageLink[];
}

/** The privacy page, with the address readers are to write to. */
export function privacyPage(contactEmail: string): PrivacyContent {
  return {
    title: PRIVACY_TITLE,
    paragraphs: [
      'यह ऐप अपनी ओर से आपकी कोई जानकारी नहीं लेता: इसमें कोई खाता नहीं है, यह आपके बारे में कुछ नहीं सहेजता और अपने लिए इंटरनेट से कुछ नहीं माँगता। (वेबसाइट अपने पन्ने ब्राउज़र में रख लेती है, ताकि वे बिना इंटरनेट के भी खुलें।)',
      'किसी लिंक को दबाने पर वह पन्ना आपके ब्राउज़र में खुलता है, और "यह जानकारी भेजें" दबाने पर संदेश आपके चुने हुए ऐप में जाता है; वहाँ उनके अपने नियम लागू होते हैं।',
      'Android पर इस ऐप में Meta (Facebook) के Audience Network के विज्ञापन दिखते हैं। Meta के अनुसार, हर विज्ञापन माँगते समय ऐप में लगा उसका विज्ञापन वाला कोड फ़ोन की विज्ञापन आईडी (advertising ID) Meta को भेजता है, ताकि Meta चुन सके कि कौन-सा विज्ञापन दिखाए। विज्ञापन के साथ आपके बारे में कोई जानकारी हमें वापस नहीं आती।',
      `विज्ञापन लाने के लिए फ़ोन इंटरनेट पर Meta से जुड़ता है, इसलिए Meta को फ़ोन का IP पता (इंटरनेट पता) भी मिलता है। Meta इसके अलावा क्या लेता है और कितने समय रखता है, यह हम यहाँ पक्का नहीं कर सकते; यह Meta की निजता नीति में है: ${META_PRIVACY_POLICY}`,
      'Android पर आपकी पसंद के हिसाब से चुने गए विज्ञापन रोकने के लिए फ़ोन की Settings खोलें, फिर Google, फिर Ads (कुछ फ़ोन में Privacy, फिर Ads)। वहाँ "Delete advertising ID" हो तो उसे दबाएँ; न हो तो (पुराने फ़ोन में) "Opt out of Ads Personalization" चालू करें। नाम फ़ोन के हिसाब से थोड़े अलग हो सकते हैं। विज्ञापन फिर भी दिखेंगे, लेकिन इस आईडी से नहीं जुड़ेंगे।',
      'वेबसाइट पर और iPhone पर इस ऐप में Meta के विज्ञापन नहीं हैं।',
      `इस ऐप या इस पन्ने के बारे में सवाल हो तो हमें ${contactEmail} पर लिखें। आधार के सवाल UIDAI से पूछें: हेल्पलाइन ${HELPLINE} या ${HELP_EMAIL}।`,
    ],
    english: {
      title: 'Privacy: what happens to your information',
      paragraphs: [
        'The app itself collects nothing about you: it has no account, stores nothing about you and asks nothing of the internet for itself. (The website keeps its own pages in the browser, so that they open without the internet too.)',
        'A link you tap opens its page in your browser, and "यह जानकारी भेजें" (send this information) hands the message to the app you choose; their own rules apply there.',
        'On Android the app shows ads from Meta’s (Facebook’s) Audience Network. According to Meta, with each ad request its ad code in the app sends the phone’s advertising ID to Meta, so that Meta can choose which ad to show. No information about you comes back to us with the ad.',
        `To fetch ads the phone connects to Meta over the internet, so Meta also receives the phone’s IP address (its internet address). What else Meta takes, and how long it keeps it, we cannot confirm here; that is in Meta’s privacy policy: ${META_PRIVACY_POLICY}`,
        'To stop ads chosen for your interests on Android, open the phone’s Settings, then Google, then Ads (on some phones Privacy, then Ads). If there is "Delete advertising ID", tap it; if not (on older phones), turn on "Opt out of Ads Personalization". The names can differ a little from phone to phone. Ads will still show, but not tied to this ID.',
        'On the website and on the iPhone the app has no ads from Meta.',
        `For questions about this app or this page, write to us at ${contactEmail}. Ask questions about Aadhaar to UIDAI: helpline 1947 or ${HELP_EMAIL}.`,
      ],
    },
    links: [
      { text: META_PRIVACY_POLICY, href: META_PRIVACY_POLICY },
      { text: contactEmail, href: `mailto:${contactEmail}` },
      { text: HELPLINE, href: HELPLINE_ADDRESS, label: `हेल्पलाइन ${HELPLINE} पर फ़ोन करें` },
      { text: '1947', href: HELPLINE_ADDRESS, label: 'Call the helpline 1947' },
      { text: HELP_EMAIL, href: HELP_EMAIL_ADDRESS },
    ],
  };
}

/**
 * A paragraph as plain runs and links, wherever a link's text stands in it. The pieces put
 * together are the paragraph, character for character.
 */
export function paragraphPieces(paragraph: string, links: readonly PageLink[]): TextPiece[] {
  const pieces: TextPiece[] = [];
  let from = 0;
  while (from < paragraph.length) {
    const next = links
      .map((link) => ({ link, at: paragraph.indexOf(link.text, from) }))
      .filter(({ at }) => at !== -1)
      // The earliest, and of two at one place the longer, so no link stops inside another.
      .sort((a, b) => a.at - b.at || b.link.text.length - a.link.text.length)[0];
    if (next === undefined) break;
    if (next.at > from) pieces.push({ text: paragraph.slice(from, next.at) });
    pieces.push(next.link);
    from = next.at + next.link.text.length;
  }
  if (from < paragraph.length) pieces.push({ text: paragraph.slice(from) });
  return pieces;
}
