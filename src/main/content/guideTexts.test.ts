import {
  documentsText,
  downloadStepsText,
  enrolmentGuideText,
  formProcessText,
  freeEnrolmentText,
} from './guideTexts';

const CLICK_HERE = 'यहाँ क्लिक करें';

const OFFICIAL_SERVICES = [
  'Locate an Enrolment Center',
  'Book an Appointment',
  'Check Enrolment & Update Status',
  'Download Aadhaar',
  'Retrieve EID/Aadhaar Number',
  'Verify Email/Mobile Number',
];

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
    expect(text).not.toMatch(/(?<!नि)शुल्क|रुपय|रुपए|₹|फीस|फ़ीस/);
    expect(text).not.toMatch(/डुप्लीकेट|duplicate/i);
  });

  it.each(ALL_TEXTS)('%s gives the helpline as 1947 wherever it mentions one', (_name, text) => {
    expect(text).not.toMatch(/हेल्पलाइन(?! (?:१९४७|1947))/);
  });

  // Where a paragraph raises the first topic it must carry the second, so that
  // informal figures and uncertain services always come with the official word.
  describe.each([
    ['the 30 to 60 day wait', /३० से ६०|30 से 60/, /(?:९०|90) दिन/],
    ['the postal delivery time', /सप्ताह/, /आम तौर पर/],
    ['an introducer', /परिचयकर्ता|introducer/, /जहाँ उपलब्ध हो/],
    ['the list of documents', /दस्तावेज़ों की सूची/, /uidai\.gov\.in/],
    ['SMS or e-mail', /SMS|ई-मेल/, /Check Enrolment & Update Status/],
    ['a rejected application', /अस्वीकार होने/, /Check Enrolment & Update Status/],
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
    ['enrolmentGuideText', 'निशुल्क', enrolmentGuideText],
    ['enrolmentGuideText', 'स्वैच्छिक', enrolmentGuideText],
    ['enrolmentGuideText', 'हर केंद्र पर नहीं', enrolmentGuideText],
    ['enrolmentGuideText', 'तय केंद्रों', enrolmentGuideText],
    ['freeEnrolmentText', 'निशुल्क', freeEnrolmentText],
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
    expect(text).toContain(phrase);
  });
});

// What each paragraph must say, from UIDAI's own position: the figures it gives, in
// order (digits in either script, number words as their figures), and the rules it
// states. A wrong figure, a reversed rule or a moved paragraph fails here even where
// every length still holds.
const RULES = {
  free: /निशुल्क|मुफ़्त/,
  voluntary: /स्वैच्छिक/,
  anyAge: /किसी भी उम्र में/,
  notCitizenship: /नागरिकता का नहीं/,
  atCentreOnly: /नामांकन केंद्र पर ही होता है/,
  notByPost: /डाक से आवेदन नहीं होता/,
  adultsAtDesignatedCentres: /(?:वयस्क|१८ साल या उससे अधिक उम्र वाले) पहली बार केवल तय केंद्रों पर/,
  notEveryCentreBooks: /हर केंद्र पर नहीं/,
  walkIns: /आधार सेवा केंद्र बिना अपॉइंटमेंट भी/,
  otpToRegisteredMobile: /OTP माँगें। यह दर्ज मोबाइल नंबर पर आता है/,
  noMobileNoOtp: /मोबाइल दर्ज न हो तो OTP नहीं आता/,
  eAadhaarValid: /जितना ही मान्य/,
  photoOnlyUnderFive: /साल से छोटे बच्चों की केवल फ़ोटो/,
  correctionWindow: /घंटे के भीतर सुधार/,
  eid: /अंकों की नामांकन आईडी \(EID\)/,
  enrolOnce: /केवल एक बार नामांकन/,
  stateVerifiesAdults: /पहली बार नामांकन कराने वाले वयस्कों का सत्यापन राज्य सरकार/,
  ordinaryPost: /साधारण डाक/,
  upTo90Days: /(?:९०|90) दिन तक/,
  adultsTakeLonger: /वयस्कों के पहले नामांकन में ज़्यादा/,
  notOfficial: /आधिकारिक आँकड़ा नहीं/,
  fromExperience: /अनुभव से/,
  indiaPost: /भारतीय डाक/,
  helpline: /हेल्पलाइन (?:१९४७|1947)/,
  helpEmail: /help@uidai\.gov\.in/,
  officialList: /आधिकारिक सूची .*uidai\.gov\.in/,
  headOfFamily: /परिवार के मुखिया .*परिचय कराएँ/,
  introducerWhereAvailable: /जहाँ उपलब्ध हो.*परिचयकर्ता/,
  oneFormEach: /हर सदस्य के लिए अलग फ़ॉर्म/,
  passwordFromName: /पहले (?:चार|४) अक्षर/,
} as const;

type Rule = keyof typeof RULES;
type Paragraph = [figures: string[], rules: Rule[]];

const HEADING: Paragraph = [[], []];

const documentFacts: Paragraph[] = [
  [['1', '1', '2025'], ['officialList']],
  [[], ['headOfFamily']],
  [['1947'], ['introducerWhereAvailable', 'helpline', 'helpEmail']],
];

const FACTS: [string, string, Paragraph[]][] = [
  [
    'enrolmentGuideText',
    enrolmentGuideText,
    [
      [[], ['free', 'voluntary', 'anyAge', 'notCitizenship']],
      [['18'], ['notByPost', 'adultsAtDesignatedCentres']],
      HEADING,
      [[], ['atCentreOnly', 'notEveryCentreBooks']],
      [['1947'], ['helpline']],
      [[], []],
      HEADING,
      [[], ['walkIns']],
      [[], []],
      HEADING,
      ...documentFacts,
    ],
  ],
  ['freeEnrolmentText', freeEnrolmentText, [[[], ['free', 'adultsAtDesignatedCentres']]]],
  [
    'downloadStepsText',
    downloadStepsText,
    [
      [['28'], ['eid']],
      [['12', '16'], []],
      [[], ['otpToRegisteredMobile', 'noMobileNoOtp', 'eAadhaarValid']],
    ],
  ],
  [
    'formProcessText',
    formProcessText,
    [
      [['18', '1'], ['free']],
      [[], ['oneFormEach']],
      [['10', '2', '5'], ['photoOnlyUnderFive']],
      [['96'], ['correctionWindow']],
      [['28', '14', '14'], ['eid']],
      [[], ['eAadhaarValid']],
      [['1'], ['enrolOnce']],
      [[], ['stateVerifiesAdults']],
      [[], ['ordinaryPost']],
      [['4'], ['passwordFromName']],
      [
        ['90', '30', '60'],
        ['upTo90Days', 'adultsTakeLonger', 'fromExperience', 'notOfficial'],
      ],
      [['1947'], ['helpline']],
      [
        ['3', '5'],
        ['indiaPost', 'fromExperience', 'notOfficial'],
      ],
    ],
  ],
  ['documentsText', documentsText, documentFacts],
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

/** The paragraphs of a text, headings included, trimmed. */
function paragraphs(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** Where a text departs from its facts, one line per paragraph that does. */
function factProblems(text: string, expected: Paragraph[]): string[] {
  const found = paragraphs(text);
  if (found.length !== expected.length) return [`${found.length} paragraphs, not ${expected.length}`];
  return found.flatMap((paragraph, index) => {
    const [wantFigures, wantRules] = expected[index];
    const problems: string[] = [];
    const gotFigures = figures(paragraph);
    if (gotFigures.join() !== wantFigures.join()) {
      problems.push(
        `paragraph ${index + 1}: figures ${gotFigures.join() || 'none'}, not ${wantFigures.join() || 'none'}`,
      );
    }
    for (const rule of wantRules) {
      if (!RULES[rule].test(paragraph)) problems.push(`paragraph ${index + 1}: does not say ${rule}`);
    }
    return problems;
  });
}

describe('facts per paragraph', () => {
  it.each(FACTS)(
    '%s gives the figures and rules it should, paragraph by paragraph',
    (_name, text, expected) => {
      expect(factProblems(text, expected)).toEqual([]);
    },
  );

  const factsOf = (name: string) => FACTS.find(([textName]) => textName === name)!;
  const enrolment = factsOf('enrolmentGuideText');
  const process = factsOf('formProcessText');
  const swap = (text: string, from: string, to: string) => {
    expect(text).toContain(from);
    return text.replace(from, to);
  };
  const reversed = (text: string) => text.slice(0, -'\n  '.length).split('\n').reverse().join('\n') + '\n  ';

  // Each edit keeps every length; the table must still notice it.
  it.each<[string, [string, string, Paragraph[]], (text: string) => string]>([
    ['18 years made 16', enrolment, (text) => swap(text, '१८ साल', '१६ साल')],
    ['5 years made 7', process, (text) => swap(text, '५ साल', '७ साल')],
    ['14 digits made 12', process, (text) => swap(text, '१४ अंकों', '१२ अंकों')],
    ['four letters made three', process, (text) => swap(text, 'चार अक्षर', 'तीन अक्षर')],
    [
      'not by post made also by post',
      enrolment,
      (text) => swap(text, 'डाक से आवेदन नहीं होता', 'डाक से भी आवेदन कर लें'),
    ],
    ['the process paragraphs in reverse order', process, reversed],
  ])('a text with %s fails', (_edit, [, text, expected], edit) => {
    const edited = edit(text);
    expect(edited).not.toBe(text);
    expect(edited.length).toBe(text.length);
    expect(factProblems(edited, expected)).not.toEqual([]);
  });
});
