/**
 * The facts the guides, their titles, the source notice and the shared messages may state,
 * each as the words that state it, from UIDAI's own published position.
 * A content test checks that every word of every sentence is part of one of these, so a
 * word changed, added or turned round anywhere fails, naming its sentence.
 */
import { serviceAddresses, type OfficialService } from '@/main/content/officialSources';

import { sentences, statementProblem, type Statement } from './statements';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

// What a pointer's own sentence is about, so that a link cannot move to another sentence.
export const POINTER_LEADS: Record<OfficialService, string> = {
  'Locate an Enrolment Center': 'केंद्र खोजने के लिए',
  'Book an Appointment': 'बुकिंग के लिए',
  'Check Enrolment & Update Status': 'EID से स्थिति देखने के लिए',
  'Download Aadhaar': 'डाउनलोड के लिए',
  'Retrieve EID/Aadhaar Number': 'पर्ची खोने पर EID पाने के लिए',
  'Verify Email/Mobile Number': 'ई-मेल या मोबाइल की पुष्टि के लिए',
};

/** A pointer as a guide writes it, or as a message sends it: with the service's address before its name. */
function pointer(service: OfficialService): Statement {
  const address = escaped(serviceAddresses[service]);
  return {
    says: new RegExp(`${POINTER_LEADS[service]} यहाँ क्लिक करें: (?:${address} पर )?${escaped(service)}`),
  };
}

export const RULES = {
  // Enrolment: free, voluntary, for every resident, in person.
  free: { says: /आधार नामांकन निः?शुल्क/, never: /सशुल्क|पैसे लगते/ },
  freeIs: { says: /आधार नामांकन निः?शुल्क है/, never: /सशुल्क|पैसे लगते/ },
  voluntary: { says: /और स्वैच्छिक \(अपनी मर्ज़ी से\) है/, never: /अनिवार्य/ },
  anyAge: { says: /भारत का हर निवासी, किसी भी उम्र में, आधार बनवा सकता है/ },
  notCitizenship: { says: /आधार पहचान का प्रमाण है, नागरिकता का नहीं/ },
  atCentreNotByPost: { says: /नामांकन केंद्र पर होता है, डाक से नहीं/ },
  childrenAnyCentre: { says: /बच्चे किसी भी केंद्र पर/ },
  adultsAtDesignatedCentres: {
    says: /(?:लेकिन )?वयस्क (?:\(१८ साल या अधिक\) )?पहली बार केवल तय (?:\(चुने हुए\) )?केंद्र(?:ों पर नामांकन करा सकते हैं| जाएँ)/,
    never: /हर केंद्र|भी तय|से कम/,
  },
  askHelpline: { says: /\(हेल्पलाइन १९४७ पर पूछ लें\)/ },

  // Booking, and going to a centre.
  onlineBookingSomeCentres: {
    says: /ऑनलाइन (?:बस|केवल) कुछ केंद्रों का समय बुक होता है/,
    never: /हर केंद्र|सभी केंद्र/,
  },
  seeCentreListed: { says: /वहाँ शहर चुनकर देखें कि आपका केंद्र सूची में है/ },
  askIfDesignated: { says: /पहली बार वाले वयस्क पूछ लें कि वह तय केंद्र है/ },
  otpConfirmsSlot: { says: /फिर OTP से पुष्टि कर(?:के)? समय चुनें/ },
  bringProofs: {
    says: /पहचान, पते और जहाँ लागू हो, जन्मतिथि के प्रमाण लेकर बुक किए समय पर केंद्र पहुँचें/,
  },
  giveMobile: { says: /वहाँ अपना (?:चालू )?मोबाइल नंबर (?:भी )?दर्ज (?:करवाएँ|कराएँ)/ },
  walkIns: { says: /आधार सेवा केंद्र बिना अपॉइंटमेंट भी नामांकन करते हैं/ },
  askBeforeGoing: {
    says: /पहली बार वाले वयस्क केंद्र से या हेल्पलाइन १९४७ पर पूछ लें कि वहाँ उनका नामांकन होगा या नहीं/,
  },

  // Documents.
  proofs: {
    says: /आधार के लिए पहचान का एक प्रमाण \(जिसमें नाम और फ़ोटो हो\) और पते का एक प्रमाण चाहिए/,
  },
  dateOfBirthProof: { says: /जहाँ लागू हो, जन्मतिथि का प्रमाण भी/ },
  listChanged: { says: /UIDAI ने मान्य दस्तावेज़ों की सूची जुलाई और फिर नवंबर २०२५ में बदली है/ },
  officialList: { says: /ताज़ा आधिकारिक सूची केंद्र पर या uidai\.gov\.in पर देख लें/ },
  familyMemberMayEnrol: {
    says: /परिवार के जिस सदस्य के पास अपने दस्तावेज़ नहीं हैं, लेकिन जिसका नाम राशन कार्ड जैसे किसी पारिवारिक दस्तावेज़ में दर्ज है, वह भी नामांकन करा सकता है/,
  },
  headOfFamily: {
    says: /इसके लिए परिवार के मुखिया का नामांकन पहचान व पते के प्रमाणों से हो (?:गया|चुका) हो और वे केंद्र पर साथ जाकर उसका परिचय कराएँ/,
  },
  introducerWhereAvailable: {
    says: /कोई दस्तावेज़ न हो तो जहाँ उपलब्ध हो, रजिस्ट्रार \(नामांकन चलाने वाली संस्था\) का चुना हुआ परिचयकर्ता \(आपकी पहचान की पुष्टि करने वाला\) मदद कर सकता है/,
  },
  otherQuestions: { says: /अन्य सवाल हेल्पलाइन १९४७ पर या help@uidai\.gov\.in पर पूछें/ },

  // Downloading e-Aadhaar.
  eAadhaarOnlyOnceMade: {
    says: /ई-आधार तभी मिलता है, जब आधार बन जाए \(नामांकन से 90 दिन तक\)/,
    never: /उसी दिन|तुरंत/,
  },
  openDownload: { says: /myaadhaar\.uidai\.gov\.in पर Download Aadhaar खोलें/ },
  eidOption: { says: /आधार नंबर न हो तो Enrolment ID चुनें, पर्ची की 28 अंकों की EID डालें/ },
  aadhaarOption: { says: /आधार नंबर हो तो Aadhaar चुनें, 12 अंक डालें/ },
  virtualIdOption: { says: /वर्चुअल आईडी हो तो Virtual ID, 16 अंक/ },
  captcha: { says: /फिर कैप्चा \(चित्र के अक्षर\) भरें/ },
  requestOtp: { says: /अब OTP माँगें/ },
  otpToLinkedMobile: { says: /यह आधार से जुड़े मोबाइल पर आता है, वरना नहीं/ },
  letterWithoutMobile: { says: /तब आधार पत्र \(कार्ड\) डाक से आएगा/ },
  enterOtpAndDownload: { says: /OTP डालकर ई-आधार डाउनलोड करें/ },
  passwordFromName: {
    says: /PDF (?:का )?पासवर्ड:? नाम के पहले (?:4|चार) अक्षर \(अंग्रेज़ी बड़े अक्षर(?:ों में)?\) और जन्म का साल(?: है)?/,
    never: /छोटे अक्षर/,
  },

  // The form and the process.
  formFree: { says: /नामांकन फ़ॉर्म केंद्र पर निः?शुल्क मिलता है/ },
  formDownload: { says: /इसे uidai\.gov\.in से डाउनलोड करके पहले से भी भर सकते हैं/ },
  formForAdults: { says: /१८ साल या अधिक उम्र वालों के लिए फ़ॉर्म १ है/ },
  oneFormEach: { says: /परिवार के हर सदस्य के लिए अलग फ़ॉर्म भरें, बच्चों के लिए भी/ },
  biometrics: {
    says: /केंद्र पर फ़ोटो ली जाती है और दसों उँगलियों के निशान व दोनों आँखों की पुतलियाँ \(आइरिस\) स्कैन होती हैं/,
  },
  photoOnlyUnderFive: { says: /५ साल से छोटे बच्चों की केवल फ़ोटो ली जाती है/ },
  reviewBeforeSubmit: { says: /जमा करने से पहले ऑपरेटर विवरण दिखाता है/ },
  fixThen: { says: /ग़लती हो तो उसी समय ठीक करवाएँ/ },
  correctionWindow: {
    says: /बाद में दिखे तो पर्ची पर लिखे समय से ९६ घंटे \(यानी ४ दिन\) के भीतर सुधार हो सकता है/,
  },
  slipAfterEnrolment: { says: /नामांकन के बाद पावती \(रसीद\) पर्ची मिलती है/ },
  eidDigits: {
    says: /इस पर २८ अंकों की नामांकन आईडी \(EID\) छपी होती है: १४ अंकों का नामांकन नंबर और १४ अंकों की तारीख़ और समय/,
  },
  keepSlip: { says: /पर्ची सँभालकर रखें/ },
  eidUses: {
    says: /EID से स्थिति देख सकते हैं और आधार बनने पर ई-आधार डाउनलोड कर सकते हैं, जो आधार पत्र \(आधार कार्ड\) जितना ही मान्य है/,
    never: /अमान्य/,
  },
  enrolOnce: { says: /केवल एक बार नामांकन कराएँ/ },
  secondEnrolmentRejected: { says: /दूसरी बार का नामांकन अस्वीकार हो जाता है/, never: /(?<!अ)स्वीकार/ },
  stateVerifiesAdults: {
    says: /पहली बार नामांकन कराने वाले वयस्कों का सत्यापन \(जाँच\) आधार बनने से पहले राज्य सरकार करती है/,
  },
  notOnSms: { says: /SMS के भरोसे न रहें/ },
  ordinaryPost: { says: /आधार पत्र दर्ज पते पर साधारण डाक से आता है/ },
  printPdf: { says: /आधार बनने पर ई-आधार की PDF छापकर भी रख सकते हैं \(लोगों के अनुभव में\)/ },
  officialUpTo90Days: { says: /आधिकारिक रूप से आधार बनने में नामांकन से ९० दिन तक लग सकते हैं/ },
  childrenOften: {
    says: /लोगों के अनुभव में \(आधिकारिक आँकड़ा नहीं\) बच्चों का आधार अक्सर ३० से ६० दिन में बनता है/,
  },
  adultsTakeMonths: { says: /लेकिन वयस्कों के पहले नामांकन में कई महीने भी लग सकते हैं/ },
  after90Days: {
    says: /९० दिन बाद भी आधार न बने या नामांकन अस्वीकार हो, तो हेल्पलाइन १९४७ पर पूछें कि आगे क्या करें/,
  },
  rejectionByPostUnofficial: { says: /अस्वीकार होने की सूचना डाक से आ सकती है \(आधिकारिक जानकारी नहीं\)/ },
  postTime: {
    says: /आधार बनने पर पत्र की छपाई और भारतीय डाक से पहुँचने में ३ से ५ सप्ताह और लगते हैं \(लोगों के अनुभव में; आधिकारिक आँकड़ा नहीं\)/,
  },
  downloadMeanwhile: { says: /तब तक ई-आधार डाउनलोड कर लें/ },

  // Pointers to UIDAI's services.
  toLocate: pointer('Locate an Enrolment Center'),
  toBook: pointer('Book an Appointment'),
  toStatus: pointer('Check Enrolment & Update Status'),
  toDownload: pointer('Download Aadhaar'),
  toRetrieve: pointer('Retrieve EID/Aadhaar Number'),

  // The fixed headings of the enrolment guide.
  headingOnline: { says: /^ऑनलाइन आधार कार्ड आवेदन कैसे दे$/ },
  headingCentre: { says: /^आधार कार्ड केंद्र में आधार कार्ड कैसे बनाये$/ },
  headingDocuments: { says: /^आधार कार्ड बनाने के लिए किन डाक्यूमेंट्स की जरूरत होगी$/ },

  // The guides' titles.
  titleHowToGet: { says: /^आधार कैसे बनवाएँ$/ },
  titleDownload: { says: /^ई-आधार कैसे डाउनलोड करें$/ },
  titleFormProcess: { says: /^आधार नामांकन: फ़ॉर्म और प्रक्रिया$/ },
  titleDocuments: { says: /^आधार के लिए ज़रूरी दस्तावेज़$/ },

  // The source notice.
  notGovernmentApp: { says: /यह सरकारी ऐप नहीं है/ },
  notLinkedToUidai: { says: /और UIDAI \(आधार जारी करने वाली सरकारी संस्था\) से जुड़ा नहीं है/ },
  adsNotGovernment: { says: /इस ऐप में दिखने वाले विज्ञापन सरकार या UIDAI के नहीं हैं/ },
  noLoanCardOrService: { says: /और यह ऐप कोई लोन, कार्ड या सरकारी सेवा नहीं देता/ },
  officialWord: { says: /आधिकारिक जानकारी uidai\.gov\.in पर है/ },
  askUidai: { says: /सवाल UIDAI की टोल-फ़्री हेल्पलाइन १९४७ या help@uidai\.gov\.in पर पूछें/ },
  firstEnrolmentFree: { says: /पहली बार आधार नामांकन निः?शुल्क है/, never: /सशुल्क|पैसे लगते/ },
  payNobody: { says: /इसके लिए किसी व्यक्ति, विज्ञापन या वेबसाइट को पैसे न दें/ },
} as const satisfies Record<string, Statement>;

export type Rule = keyof typeof RULES;

export const ALL_RULES: readonly Statement[] = Object.values(RULES);

const globally = (pattern: RegExp) =>
  new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);

/** The words of a sentence that no rule's words take in: none when every word states a fact. */
export function uncoveredWords(sentence: string, rules: readonly Statement[]): string[] {
  const covered = new Array<boolean>(sentence.length).fill(false);
  for (const rule of rules) {
    for (const match of sentence.matchAll(globally(rule.says))) {
      covered.fill(true, match.index, match.index + match[0].length);
    }
  }
  const rest = sentence
    .split('')
    .map((unit, at) => (covered[at] ? ' ' : unit))
    .join('');
  return rest.split(/[\s,;:()।?!]+/).filter((word) => /[\p{L}\p{N}]/u.test(word));
}

/** Every sentence of a text that states something no rule covers, with the words left over. */
export function coverageProblems(text: string, rules: readonly Statement[]): string[] {
  return text
    .split('\n')
    .flatMap((line) => sentences(line))
    .flatMap((sentence) => {
      const left = uncoveredWords(sentence, rules);
      return left.length === 0 ? [] : [`«${sentence}» is not covered: ${left.join(' ')}`];
    });
}

/** Why a text does not state the rule, in a sentence with no negation or opposite beside it. */
export function ruleProblem(text: string, rule: Rule, alongside: readonly Rule[]): string | undefined {
  return statementProblem(
    text,
    RULES[rule],
    alongside.map((other) => RULES[other]),
  );
}

// A Devanagari letter or sign: a number word is a whole word only where these stop.
const LETTER = '\\u0900-\\u097F';
const wholeWord = (word: string) => `(?<![${LETTER}])${word}(?![${LETTER}])`;

// Any way of writing an amount of money or a charge, in Hindi or English.
const FEE = new RegExp(
  [
    'रु\\.',
    'रुप(?:य|ए)',
    '₹',
    '(?<![A-Za-z])(?:Rs|INR)(?![A-Za-z])',
    'फ़?ीस',
    '(?<!निः?)शुल्क',
    'पैसे? लग',
    'चार्ज',
    '(?<![A-Za-z])(?:fees?|charges?|rupees?)(?![A-Za-z])',
    ...['सौ', 'पचास', 'हज़ार', 'हजार', 'लाख'].map(wholeWord),
  ].join('|'),
  'i',
);

/** What in a text names a fee or an amount of money, if anything. */
export function feeProblem(text: string): string | undefined {
  return text.match(FEE)?.[0];
}

/** The only names with a dot a guide, title or notice may carry. */
export const OFFICIAL_HOSTS: readonly string[] = ['uidai.gov.in', 'myaadhaar.uidai.gov.in'];

// Any dotted name, whatever it ends with: a look-alike need not end in .in or .com.
const DOTTED = /[\p{L}\p{M}\p{N}_-]+(?:\.[\p{L}\p{M}\p{N}_-]+)+/gu;

/** The first dotted name in a text that is not one of the allowed hosts, if any. */
export function domainProblem(text: string, allowed: readonly string[] = OFFICIAL_HOSTS): string | undefined {
  return [...text.matchAll(DOTTED)].map((match) => match[0]).find((name) => !allowed.includes(name));
}
