import {
  documentsText,
  downloadStepsText,
  enrolmentGuideText,
  formProcessText,
  freeEnrolmentText,
} from './guideTexts';
import { sourceNotice } from './officialSources';
import { sentences, statementProblem, type Statement } from '@/test-utils/statements';

const CLICK_HERE = 'यहाँ क्लिक करें';

const OFFICIAL_SERVICES = [
  'Locate an Enrolment Center',
  'Book an Appointment',
  'Check Enrolment & Update Status',
  'Download Aadhaar',
  'Retrieve EID/Aadhaar Number',
  'Verify Email/Mobile Number',
] as const;

const ALL_TEXTS: [string, string][] = [
  ['enrolmentGuideText', enrolmentGuideText],
  ['freeEnrolmentText', freeEnrolmentText],
  ['downloadStepsText', downloadStepsText],
  ['formProcessText', formProcessText],
  ['documentsText', documentsText],
];

// Name, text, non-empty lines (headings included), empty separator lines.
const INDENTED_TEXTS: [string, string, number, number][] = [
  ['enrolmentGuideText', enrolmentGuideText, 13, 3],
  ['downloadStepsText', downloadStepsText, 3, 0],
  ['formProcessText', formProcessText, 13, 0],
  ['documentsText', documentsText, 3, 0],
];

/** The lines of an indented text, without the closing two-space line. */
function bodyLines(text: string): string[] {
  return text.slice(0, -'\n  '.length).split('\n');
}

/** Every paragraph of every text, trimmed, for checks that hold wherever a topic comes up. */
const allParagraphs: [string, string][] = ALL_TEXTS.flatMap(([name, text]) =>
  text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line): [string, string] => [name, line]),
);

describe('guide text shape', () => {
  it.each([
    ['enrolmentGuideText', 1819, enrolmentGuideText],
    ['freeEnrolmentText', 88, freeEnrolmentText],
    ['downloadStepsText', 504, downloadStepsText],
    ['formProcessText', 1979, formProcessText],
    ['documentsText', 797, documentsText],
  ])('%s is %i UTF-16 code units long', (_name, length, text) => {
    expect(text.length).toBe(length);
  });

  // Lengths count code units, so a nukta letter typed precomposed would silently
  // change them; NFC keeps the base letter and nukta apart.
  it.each(ALL_TEXTS)('%s is NFC-normalised', (_name, text) => {
    expect(text).toBe(text.normalize('NFC'));
  });

  it.each(ALL_TEXTS)('%s has no tabs, carriage returns or runs of spaces inside a line', (_name, text) => {
    expect(text).not.toMatch(/[\t\r]/);
    expect(text).not.toMatch(/\S {2,}/);
  });

  describe.each(INDENTED_TEXTS)('%s layout', (_name, text, lineCount, emptyCount) => {
    const lines = bodyLines(text);

    it('ends with a line of just two spaces after a paragraph', () => {
      expect(text).toMatch(/\S\n {2}$/);
    });

    it('starts every non-empty line with exactly two spaces and no trailing space', () => {
      for (const line of lines.filter((l) => l !== '')) {
        expect(line).toMatch(/^ {2}\S(.*\S)?$/);
      }
    });

    it('has the expected number of paragraph lines and separators', () => {
      expect(lines.filter((l) => l !== '')).toHaveLength(lineCount);
      expect(lines.filter((l) => l === '')).toHaveLength(emptyCount);
    });
  });

  describe('freeEnrolmentText', () => {
    it('is one unindented sentence on a single line', () => {
      expect(freeEnrolmentText).not.toContain('\n');
      expect(freeEnrolmentText).toBe(freeEnrolmentText.trim());
      expect(freeEnrolmentText.match(/।/g)).toHaveLength(1);
      expect(freeEnrolmentText.endsWith('।')).toBe(true);
    });
  });
});

describe('enrolmentGuideText sections', () => {
  const sections = enrolmentGuideText
    .slice(0, -'\n  '.length)
    .split('\n\n')
    .map((section) => section.split('\n'));

  it('has the opening and three headed sections', () => {
    expect(sections.map((section) => section.length)).toEqual([2, 4, 3, 4]);
  });

  it.each([
    [1, 'ऑनलाइन आधार कार्ड आवेदन कैसे दे?'],
    [2, 'आधार कार्ड केंद्र में आधार कार्ड कैसे बनाये?'],
    [3, 'आधार कार्ड बनाने के लिए किन डाक्यूमेंट्स की जरूरत होगी?'],
  ])('section %i opens with its heading on a line of its own', (index, heading) => {
    expect(sections[index][0]).toBe(`  ${heading}`);
  });

  it('carries the documents text, word for word, as its documents section', () => {
    expect(sections[3].slice(1).join('\n') + '\n  ').toBe(documentsText);
  });
});

describe('digits', () => {
  it.each([
    ['enrolmentGuideText', enrolmentGuideText],
    ['formProcessText', formProcessText],
    ['documentsText', documentsText],
  ])('%s writes numbers in Devanagari digits only', (_name, text) => {
    expect(text).not.toMatch(/[0-9]/);
    expect(text).toMatch(/[०-९]/);
  });

  it('downloadStepsText writes numbers in Latin digits only', () => {
    expect(downloadStepsText).not.toMatch(/[०-९]/);
    expect(downloadStepsText).toMatch(/[0-9]/);
  });
});

describe('pointers to official services', () => {
  const pointers = ALL_TEXTS.flatMap(([name, text]) =>
    text
      .split(CLICK_HERE)
      .slice(1)
      .map((after): [string, string] => [name, after]),
  );

  it.each([
    ['enrolmentGuideText', 3],
    ['formProcessText', 3],
    ['documentsText', 1],
  ])('%s points to a service at least %i times', (name, atLeast) => {
    expect(pointers.filter(([n]) => n === name).length).toBeGreaterThanOrEqual(atLeast);
  });

  it.each(pointers)(
    'in %s, "यहाँ क्लिक करें" is followed by a colon and an official service name',
    (_name, after) => {
      expect(after.startsWith(': ')).toBe(true);
      const named = OFFICIAL_SERVICES.filter((service) => after.slice(2).startsWith(service));
      expect(named).toHaveLength(1);
    },
  );

  it.each(ALL_TEXTS)('%s spells the phrase one way only', (_name, text) => {
    // The anusvara spelling looks alike but would escape every check above.
    expect(text).not.toContain('यहां क्लिक');
  });
});

describe('facts', () => {
  it.each(ALL_TEXTS)('%s names no address outside uidai.gov.in and no URL', (_name, text) => {
    expect(text).not.toMatch(/https?:|www\./i);
    const hosts = text.match(/[a-z0-9.-]+\.(?:in|com|org|net|co)\b/gi) ?? [];
    for (const host of hosts) {
      expect(['uidai.gov.in', 'myaadhaar.uidai.gov.in']).toContain(host);
    }
  });

  it.each(ALL_TEXTS)('%s mentions no fee or duplicate card', (_name, text) => {
    expect(feeProblem(text)).toBeUndefined();
    expect(text).not.toMatch(/डुप्लीकेट|duplicate/i);
  });

  it.each(ALL_TEXTS)(
    '%s tells a first-time adult how to find a designated centre wherever it names one',
    (_name, text) => {
      if (/तय (?:\(चुने हुए\) )?केंद्र/.test(text)) {
        expect(text).toMatch(RULES.askWhichCentreIsDesignated.says);
      }
    },
  );

  it.each(ALL_TEXTS)('%s gives the helpline as 1947 wherever it mentions one', (_name, text) => {
    expect(text).not.toMatch(/हेल्पलाइन(?! (?:१९४७|1947))/);
  });

  // Where a paragraph raises the first topic it must carry the second, so that
  // informal figures and uncertain services always come with the official word.
  describe.each([
    ['the 30 to 60 day wait', /३० से ६०|30 से 60/, /आधिकारिक रूप से .*(?:९०|90) दिन/],
    ['the 30 to 60 day wait, for whom it holds', /३० से ६०|30 से 60/, /बच्चों/],
    ['the postal delivery time', /सप्ताह/, /लोगों के अनुभव में; आधिकारिक आँकड़ा नहीं/],
    ['an introducer', /परिचयकर्ता|introducer/, /जहाँ उपलब्ध हो/],
    ['the list of documents', /दस्तावेज़ों की सूची/, /uidai\.gov\.in/],
    ['SMS or e-mail', /SMS|ई-मेल/, /Check Enrolment & Update Status/],
    ['a rejected application', /अस्वीकार होने/, /Check Enrolment & Update Status/],
    ['news of a rejection by post', /अस्वीकार होने की सूचना डाक/, /आधिकारिक जानकारी नहीं/],
  ])('a paragraph about %s', (_topic, trigger, required) => {
    const raising = allParagraphs.filter(([, paragraph]) => trigger.test(paragraph));

    it('exists', () => {
      expect(raising.length).toBeGreaterThan(0);
    });

    it('also gives the official position', () => {
      for (const [, paragraph] of raising) {
        expect(paragraph).toMatch(required);
      }
    });
  });

  it.each([
    ['enrolmentGuideText', /निः?शुल्क/, enrolmentGuideText],
    ['enrolmentGuideText', 'स्वैच्छिक', enrolmentGuideText],
    ['enrolmentGuideText', 'हर केंद्र पर नहीं', enrolmentGuideText],
    ['enrolmentGuideText', 'तय (चुने हुए) केंद्रों', enrolmentGuideText],
    ['freeEnrolmentText', /निः?शुल्क/, freeEnrolmentText],
    ['downloadStepsText', 'myaadhaar.uidai.gov.in', downloadStepsText],
    ['downloadStepsText', '28 अंकों', downloadStepsText],
    ['downloadStepsText', '12 अंकों', downloadStepsText],
    ['downloadStepsText', '16 अंकों', downloadStepsText],
    ['downloadStepsText', 'दर्ज मोबाइल', downloadStepsText],
    ['formProcessText', '२८ अंकों', formProcessText],
    ['formProcessText', '९६ घंटे', formProcessText],
    ['formProcessText', 'केवल एक बार', formProcessText],
    ['formProcessText', 'भारतीय डाक', formProcessText],
    ['formProcessText', 'जितना ही मान्य', formProcessText],
    ['documentsText', 'परिवार के मुखिया', documentsText],
    ['documentsText', 'हेल्पलाइन १९४७', documentsText],
  ])('%s states "%s"', (_name, phrase, text) => {
    expect(text).toMatch(phrase);
  });
});

describe('one word for one thing', () => {
  const withNotice: [string, string][] = [
    ...ALL_TEXTS,
    ['sourceNotice', sourceNotice.map((piece) => piece.text).join('')],
  ];

  it.each(withNotice)('%s writes "निशुल्क" for free, never "मुफ़्त"', (_name, text) => {
    expect(text).not.toMatch(/मुफ़्त|मुफ्त|फ़्री में|फ्री में/);
  });

  it.each(withNotice)(
    '%s calls enrolling "नामांकन", with "आवेदन" only in the fixed heading',
    (_name, text) => {
      const headings = text.split('\n').filter((line) => line.trim() === 'ऑनलाइन आधार कार्ड आवेदन कैसे दे?');
      expect(text.split('आवेदन').length - 1).toBe(headings.length);
    },
  );

  it.each(withNotice)(
    '%s marks experience as "लोगों के अनुभव में", not the calque "अनुभव से"',
    (_name, text) => {
      expect(text).not.toContain('अनुभव से');
    },
  );

  it('points to the centre locator with one phrase wherever it does', () => {
    const pointer = `${CLICK_HERE}: Locate an Enrolment Center`;
    const leads = allParagraphs
      .flatMap(([, paragraph]) => sentences(paragraph))
      .filter((sentence) => sentence.includes(pointer))
      .map((sentence) => sentence.slice(0, sentence.indexOf(pointer)).trim());
    expect(leads.length).toBeGreaterThan(1);
    expect(new Set(leads)).toEqual(new Set(['केंद्र खोजने के लिए']));
  });
});

/** What is wrong with the way a text speaks of money, if anything: it names no fee. */
function feeProblem(text: string): string | undefined {
  return text.match(/(?<!निः?)शुल्क|रुपय|रुपए|₹|फीस|फ़ीस/)?.[0];
}

// What each paragraph must say, from UIDAI's own position: the figures it gives, in
// order (digits in either script, number words as their figures), the statements it
// makes, each in a sentence with no negation or opposite beside it, and the services
// its "click here" pointers name, in order. A wrong figure, a reversed rule, a link
// moved to another sentence or a moved paragraph fails here even where every length
// still holds.
const RULES = {
  free: { says: /निः?शुल्क/, never: /सशुल्क|पैसे लगते|(?<!निः?)शुल्क लगता/ },
  voluntary: { says: /स्वैच्छिक \(अपनी मर्ज़ी से\)/, never: /अनिवार्य|ज़रूरी है/ },
  anyAge: { says: /हर निवासी, किसी भी उम्र में, आधार बनवा सकता है/ },
  notCitizenship: { says: /पहचान का प्रमाण है, नागरिकता का नहीं/ },
  anywhereInIndia: { says: /भारत में कहीं भी नामांकन करा सकते हैं/ },
  notByPost: { says: /डाक से नामांकन नहीं होता/ },
  adultsAtDesignatedCentres: {
    says: /वयस्क (?:\([^)]*\) )?पहली बार (?:केवल )?तय (?:\(चुने हुए\) )?केंद्र/,
    never: /किसी भी केंद्र|हर केंद्र/,
  },
  askWhichCentreIsDesignated: { says: /तय केंद्र.*१९४७ पर पूछ|१९४७ पर पूछ.*कौन-सा केंद्र तय/ },
  atCentreOnly: { says: /नामांकन केंद्र पर ही होता है/ },
  notEveryCentreBooks: { says: /समय ऑनलाइन बुक हो सकता है, हर केंद्र पर नहीं/ },
  bringProofs: { says: /पहचान, पते और जहाँ लागू हो, जन्मतिथि के प्रमाण लेकर/ },
  nearestCentre: { says: /सीधे नज़दीकी केंद्र पर भी जा सकते हैं/ },
  walkIns: { says: /आधार सेवा केंद्र बिना अपॉइंटमेंट भी नामांकन करते हैं/ },
  proofs: { says: /पहचान का एक प्रमाण .*और पते का एक प्रमाण चाहिए/ },
  dateOfBirthProof: { says: /जहाँ लागू हो, जन्मतिथि का प्रमाण भी/ },
  officialList: { says: /आधिकारिक सूची .*uidai\.gov\.in पर देख/ },
  familyMemberMayEnrol: { says: /जिस सदस्य के पास अपने दस्तावेज़ नहीं हैं, .*वह भी नामांकन करा सकता है/ },
  headOfFamily: { says: /परिवार के मुखिया का नामांकन .*प्रमाणों से हो चुका हो .*परिचय कराएँ/ },
  introducerWhereAvailable: {
    says: /दस्तावेज़ न हो तो जहाँ उपलब्ध हो, .*परिचयकर्ता \([^)]+\) मदद कर सकता है/,
  },
  notAtEveryCentre: { says: /यह सुविधा हर केंद्र पर नहीं होती/ },
  helpline: { says: /हेल्पलाइन (?:१९४७|1947) (?:पर|या)/ },
  helpEmail: { says: /help@uidai\.gov\.in पर पूछें/ },
  firstTimeUseEid: { says: /पहली बार नामांकन कराया हो, तो Enrolment ID चुनें/ },
  eid: { says: /अंकों की नामांकन आईडी \(EID\)/ },
  noVirtualIdYet: { says: /तब तक वर्चुअल आईडी नहीं बनी होती/ },
  aadhaarOption: { says: /Aadhaar चुनें और 12 अंकों का नंबर/ },
  virtualIdOption: { says: /Virtual ID चुनें और 16 अंकों की आईडी/ },
  otpToRegisteredMobile: { says: /यह दर्ज मोबाइल नंबर पर आता है/ },
  noMobileNoOtp: { says: /मोबाइल दर्ज न हो तो OTP नहीं आता/ },
  eAadhaarValid: { says: /आधार पत्र जितना ही मान्य है/, never: /अमान्य/ },
  formFree: { says: /फ़ॉर्म केंद्र पर निः?शुल्क मिलता है/ },
  formForAdults: { says: /साल या अधिक उम्र वालों के लिए फ़ॉर्म/ },
  oneFormEach: { says: /हर सदस्य के लिए अलग फ़ॉर्म भरें/ },
  photoOnlyUnderFive: { says: /साल से छोटे बच्चों की केवल फ़ोटो/ },
  reviewBeforeSubmit: { says: /जमा करने से पहले ऑपरेटर विवरण दिखाता है/ },
  correctionWindow: {
    says: /पर्ची लेकर केंद्र जाएँ: उस पर लिखे समय से \S+ घंटे के भीतर सुधार हो सकता है/,
  },
  keepSlip: { says: /पर्ची सँभालकर रखें/ },
  enrolOnce: { says: /केवल एक बार नामांकन कराएँ/ },
  secondEnrolmentRejected: { says: /दूसरी बार का नामांकन अस्वीकार हो जाता है/, never: /(?<!अ)स्वीकार/ },
  stateVerifiesAdults: { says: /पहली बार नामांकन कराने वाले वयस्कों का सत्यापन राज्य सरकार भी करती है/ },
  smsMayCome: { says: /SMS या ई-मेल आ सकता है, पर उसके भरोसे न रहें/ },
  ordinaryPost: { says: /आधार पत्र दर्ज पते पर साधारण डाक से आता है/ },
  passwordFromName: {
    says: /पासवर्ड नाम के पहले (?:चार|४) अक्षर \(अंग्रेज़ी बड़े अक्षरों में\) और जन्म का साल/,
    never: /छोटे अक्षर/,
  },
  officialUpTo90Days: { says: /आधिकारिक रूप से .*(?:९०|90) दिन तक लग सकते हैं/ },
  fromExperience: { says: /लोगों के अनुभव में/ },
  notOfficial: { says: /आधिकारिक आँकड़ा नहीं/ },
  childrenOften: { says: /बच्चों का आधार अक्सर/, never: /वयस्कों का आधार अक्सर/ },
  adultsTakeMonths: { says: /वयस्कों के पहले नामांकन में कई महीने/ },
  rejectionByPostUnofficial: {
    says: /अस्वीकार होने की सूचना डाक से आ सकती है \(आधिकारिक जानकारी नहीं\)/,
  },
  indiaPost: { says: /भारतीय डाक से पहुँचने में/ },
} as const satisfies Record<string, Statement>;

type Rule = keyof typeof RULES;
type Service = (typeof OFFICIAL_SERVICES)[number];

interface Paragraph {
  figures?: string[];
  rules?: Rule[];
  pointers?: Service[];
}

const HEADING: Paragraph = {};

// What a pointer's own sentence is about, so that a link cannot move to another sentence.
const POINTER_TOPICS: Record<Service, RegExp> = {
  'Locate an Enrolment Center': /केंद्र खोजने के लिए/,
  'Book an Appointment': /बुकिंग के लिए/,
  'Check Enrolment & Update Status': /स्थिति देखने के लिए/,
  'Download Aadhaar': /डाउनलोड के लिए/,
  'Retrieve EID/Aadhaar Number': /पर्ची खोने पर EID पाने के लिए/,
  'Verify Email/Mobile Number': /ई-मेल या मोबाइल की पुष्टि/,
};

const documentFacts: Paragraph[] = [
  { figures: ['1', '1', '2025'], rules: ['proofs', 'dateOfBirthProof', 'officialList'] },
  { rules: ['familyMemberMayEnrol', 'headOfFamily'] },
  {
    figures: ['1947'],
    rules: ['introducerWhereAvailable', 'notAtEveryCentre', 'helpline', 'helpEmail'],
    pointers: ['Locate an Enrolment Center'],
  },
];

const FACTS: [string, string, Paragraph[]][] = [
  [
    'enrolmentGuideText',
    enrolmentGuideText,
    [
      { rules: ['free', 'voluntary', 'anyAge', 'notCitizenship'] },
      { figures: ['18'], rules: ['anywhereInIndia', 'notByPost', 'adultsAtDesignatedCentres'] },
      HEADING,
      { rules: ['atCentreOnly', 'notEveryCentreBooks'], pointers: ['Book an Appointment'] },
      {},
      { rules: ['bringProofs'] },
      HEADING,
      { figures: ['1947'], rules: ['nearestCentre', 'walkIns', 'askWhichCentreIsDesignated', 'helpline'] },
      { pointers: ['Locate an Enrolment Center'] },
      HEADING,
      ...documentFacts,
    ],
  ],
  [
    'freeEnrolmentText',
    freeEnrolmentText,
    [{ figures: ['1947'], rules: ['free', 'adultsAtDesignatedCentres', 'askWhichCentreIsDesignated'] }],
  ],
  [
    'downloadStepsText',
    downloadStepsText,
    [
      { figures: ['28'], rules: ['firstTimeUseEid', 'eid', 'noVirtualIdYet'] },
      { figures: ['12', '16'], rules: ['aadhaarOption', 'virtualIdOption'] },
      { rules: ['otpToRegisteredMobile', 'noMobileNoOtp', 'eAadhaarValid'] },
    ],
  ],
  [
    'formProcessText',
    formProcessText,
    [
      { figures: ['18', '1'], rules: ['formFree', 'free', 'formForAdults'] },
      { rules: ['oneFormEach'] },
      { figures: ['10', '2', '5'], rules: ['photoOnlyUnderFive'] },
      { figures: ['96'], rules: ['reviewBeforeSubmit', 'correctionWindow'] },
      { figures: ['28', '14', '14'], rules: ['eid'] },
      { rules: ['keepSlip', 'eAadhaarValid'], pointers: ['Download Aadhaar'] },
      {
        figures: ['1'],
        rules: ['enrolOnce', 'secondEnrolmentRejected'],
        pointers: ['Retrieve EID/Aadhaar Number'],
      },
      { rules: ['stateVerifiesAdults'] },
      { rules: ['smsMayCome', 'ordinaryPost'], pointers: ['Check Enrolment & Update Status'] },
      { figures: ['4'], rules: ['passwordFromName'] },
      {
        figures: ['90', '30', '60'],
        rules: ['officialUpTo90Days', 'fromExperience', 'notOfficial', 'childrenOften', 'adultsTakeMonths'],
      },
      { figures: ['1947'], rules: ['rejectionByPostUnofficial', 'helpline'] },
      { figures: ['3', '5'], rules: ['indiaPost', 'fromExperience', 'notOfficial'] },
    ],
  ],
  ['documentsText', documentsText, documentFacts],
];

// The steps of each procedure, in the order a reader takes them, across its paragraphs.
const PROCEDURES: [string, string, RegExp[]][] = [
  [
    'booking an appointment',
    enrolmentGuideText,
    [
      /Book an Appointment/,
      /शहर चुन/,
      /OTP से पुष्टि/,
      /समय चुनें/,
      /प्रमाण लेकर/,
      /बुक किए समय पर केंद्र पहुँचें/,
    ],
  ],
  [
    'downloading with the enrolment ID',
    downloadStepsText,
    [
      /Download Aadhaar खोलें/,
      /Enrolment ID चुनें/,
      /\(EID\) डालें/,
      /कैप्चा भरें/,
      /OTP माँगें/,
      /OTP डालकर पुष्टि करें/,
      /ई-आधार डाउनलोड करें/,
    ],
  ],
  [
    'downloading with the Aadhaar number or virtual ID',
    downloadStepsText,
    [/Aadhaar चुनें/, /नंबर डालें/, /Virtual ID चुनें/, /आईडी डालें/, /फिर कैप्चा भरें/, /OTP माँगें/],
  ],
  [
    'enrolling at the centre',
    formProcessText,
    [
      /फ़ॉर्म केंद्र पर/,
      /फ़ोटो ली जाती है/,
      /ऑपरेटर विवरण दिखाता है/,
      /उसी समय ठीक करवाएँ/,
      /पावती \(रसीद\) पर्ची मिलती है/,
      /सत्यापन/,
      /साधारण डाक से आता है/,
    ],
  ],
];

const NUMBER_WORDS: Record<string, string> = {
  एक: '1',
  दो: '2',
  दोनों: '2',
  तीन: '3',
  चार: '4',
  चारों: '4',
  पाँच: '5',
  छह: '6',
  सात: '7',
  आठ: '8',
  नौ: '9',
  दस: '10',
  दसों: '10',
};

/** Every figure a paragraph gives, in order, as Latin digits. */
function figures(paragraph: string): string[] {
  const tokens = paragraph.match(/[0-9]+|[०-९]+|[\u0900-\u0963\u0971-\u097f]+/g) ?? [];
  return tokens.flatMap((token) => {
    if (/^[0-9]+$/.test(token)) return [token];
    if (/^[०-९]+$/.test(token)) return [[...token].map((digit) => digit.charCodeAt(0) - 0x966).join('')];
    return token in NUMBER_WORDS ? [NUMBER_WORDS[token]] : [];
  });
}

/** The services a paragraph's pointers name, in order. */
function pointedServices(paragraph: string): string[] {
  return paragraph
    .split(CLICK_HERE + ': ')
    .slice(1)
    .map((after) => OFFICIAL_SERVICES.find((service) => after.startsWith(service)) ?? after);
}

/** The paragraphs of a text, headings included, trimmed. */
function paragraphs(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** Where a text departs from its facts, one line per departure. */
function factProblems(text: string, expected: Paragraph[]): string[] {
  const found = paragraphs(text);
  if (found.length !== expected.length) return [`${found.length} paragraphs, not ${expected.length}`];
  return found.flatMap((paragraph, index) => {
    const { figures: wantFigures = [], rules = [], pointers = [] } = expected[index];
    const where = `paragraph ${index + 1}`;
    const problems: string[] = [];
    const gotFigures = figures(paragraph);
    if (gotFigures.join() !== wantFigures.join()) {
      problems.push(`${where}: figures ${gotFigures.join() || 'none'}, not ${wantFigures.join() || 'none'}`);
    }
    const statements = rules.map((rule) => RULES[rule]);
    rules.forEach((rule, at) => {
      const problem = statementProblem(paragraph, statements[at], statements);
      if (problem !== undefined) problems.push(`${where}: ${rule} ${problem}`);
    });
    const gotPointers = pointedServices(paragraph);
    if (gotPointers.join('|') !== pointers.join('|')) {
      problems.push(
        `${where}: points to ${gotPointers.join(', ') || 'nothing'}, not ${pointers.join(', ') || 'nothing'}`,
      );
    }
    for (const sentence of sentences(paragraph)) {
      const [service] = pointedServices(sentence);
      if (service in POINTER_TOPICS && !POINTER_TOPICS[service as Service].test(sentence)) {
        problems.push(`${where}: ${service} stands in a sentence about something else`);
      }
    }
    return problems;
  });
}

/** The first step of a procedure that is missing or comes before the one it follows. */
function stepProblem(text: string, steps: RegExp[]): string | undefined {
  let from = 0;
  for (const step of steps) {
    const at = text.slice(from).search(step);
    if (at === -1) return `${step.source} missing, or before the step it follows`;
    from += at + 1;
  }
  return undefined;
}

describe('facts per paragraph', () => {
  it.each(FACTS)(
    '%s gives the figures, statements and pointers it should, paragraph by paragraph',
    (_name, text, expected) => {
      expect(factProblems(text, expected)).toEqual([]);
    },
  );

  it.each(PROCEDURES)('the steps of %s come in order', (_procedure, text, steps) => {
    expect(stepProblem(text, steps)).toBeUndefined();
  });

  const factsOf = (name: string) => FACTS.find(([textName]) => textName === name)!;
  const enrolment = factsOf('enrolmentGuideText');
  const free = factsOf('freeEnrolmentText');
  const download = factsOf('downloadStepsText');
  const process = factsOf('formProcessText');
  const swap = (text: string, from: string, to: string) => {
    expect(text).toContain(from);
    return text.replace(from, to);
  };
  const lines = (text: string) => text.split('\n');
  const swapLines = (text: string, a: number, b: number) => {
    const all = lines(text);
    [all[a], all[b]] = [all[b], all[a]];
    return all.join('\n');
  };
  const reversed = (text: string) => text.slice(0, -'\n  '.length).split('\n').reverse().join('\n') + '\n  ';
  /** Two sentences of a paragraph in the other order: "A। B।" becomes "B। A।". */
  const swapSentences = (text: string, first: string, second: string) =>
    swap(text, `${first} ${second}`, `${second} ${first}`);
  /** Pads a shortened text back to its length with spaces at the end, which paragraphs are trimmed of. */
  const sameLength = (edited: string, original: string) => {
    expect(edited.length).toBeLessThanOrEqual(original.length);
    return edited.padEnd(original.length, ' ');
  };

  // Each edit keeps every length; the table must still notice it.
  it.each<[string, [string, string, Paragraph[]], (text: string) => string]>([
    ['18 years made 16', enrolment, (text) => swap(text, '१८ साल', '१६ साल')],
    ['5 years made 7', process, (text) => swap(text, '५ साल', '७ साल')],
    ['14 digits made 12', process, (text) => swap(text, '१४ अंकों', '१२ अंकों')],
    ['four letters made three', process, (text) => swap(text, 'चार अक्षर', 'तीन अक्षर')],
    [
      'the Aadhaar and virtual ID digit counts swapped',
      download,
      (text) => swap(swap(text, '12 अंकों', '@'), '16 अंकों', '12 अंकों').replace('@', '16 अंकों'),
    ],
    [
      'not by post made also by post',
      enrolment,
      (text) => swap(text, 'डाक से नामांकन नहीं होता', 'डाक से भी नामांकन होता'),
    ],
    ['the process paragraphs in reverse order', process, reversed],
    ['free made not free', free, (text) => swap(text, 'आधार नामांकन निशुल्क है', 'नामांकन निशुल्क नहीं है')],
    [
      'free and voluntary made not free',
      enrolment,
      (text) => swap(text, 'आधार नामांकन निशुल्क और स्वैच्छिक', 'नामांकन निशुल्क नहीं, स्वैच्छिक'),
    ],
    [
      'the form made not free',
      process,
      (text) =>
        swap(text, 'नामांकन फ़ॉर्म केंद्र पर निशुल्क मिलता है', 'फ़ॉर्म केंद्र पर निशुल्क नहीं मिलता है'),
    ],
    [
      'free but paid for',
      free,
      (text) => swap(text, 'निशुल्क है, नज़दीकी केंद्र पर', 'निशुल्क है, पर पैसे लगते हैं'),
    ],
    ['a second enrolment accepted', process, (text) => swap(text, 'अस्वीकार हो जाता', 'स्वीकार हो जाता')],
    ['capitals made small letters', process, (text) => swap(text, 'बड़े अक्षरों', 'छोटे अक्षरों')],
    [
      'the Download and Retrieve links swapped',
      process,
      (text) =>
        swap(
          swap(
            swap(text, ': Download Aadhaar', ': @'),
            ': Retrieve EID/Aadhaar Number',
            ': Download Aadhaar',
          ),
          ': @',
          ': Retrieve EID/Aadhaar Number',
        ),
    ],
    [
      'walk-ins made no walk-ins',
      enrolment,
      (text) => swap(text, 'अपॉइंटमेंट भी नामांकन करते हैं', 'अपॉइंटमेंट नामांकन नहीं करते'),
    ],
    ['e-Aadhaar made not valid', download, (text) => swap(text, 'जितना ही मान्य है', 'जितना मान्य नहीं')],
    ['the 30 to 60 days given to adults', process, (text) => swap(text, 'बच्चों का आधार', 'वयस्क का आधार')],
    [
      'the unofficial post claim made official',
      process,
      (text) => swap(text, ' (आधिकारिक जानकारी नहीं)', ''),
    ],
  ])('a text with %s fails', (_edit, [, text, expected], edit) => {
    const edited = sameLength(edit(text), text);
    expect(edited).not.toBe(text);
    expect(edited.length).toBe(text.length);
    expect(factProblems(edited, expected)).not.toEqual([]);
  });

  it.each<[string, string, RegExp[], (text: string) => string]>([
    ['the booking paragraphs', enrolmentGuideText, PROCEDURES[0][2], (text) => swapLines(text, 4, 5)],
    [
      'the booking sentences',
      enrolmentGuideText,
      PROCEDURES[0][2],
      (text) =>
        swapSentences(
          text,
          'वहाँ शहर चुनकर देखें कि आपका केंद्र सूची में है या नहीं।',
          'फिर मोबाइल पर आए OTP से पुष्टि करके समय चुनें।',
        ),
    ],
    ['the download paragraphs', downloadStepsText, PROCEDURES[1][2], (text) => swapLines(text, 0, 2)],
  ])('%s in another order fail their procedure', (_edit, text, steps, edit) => {
    const edited = edit(text);
    expect(edited).not.toBe(text);
    expect(stepProblem(edited, steps)).toBeDefined();
  });

  it('takes the standard spelling "निःशुल्क" for free as well', () => {
    for (const [, text, expected] of FACTS) {
      const spelt = text.replaceAll('निशुल्क', 'निःशुल्क');
      expect(factProblems(spelt, expected)).toEqual([]);
      expect(feeProblem(spelt)).toBeUndefined();
    }
  });
});
