import { guideTitles } from './guideTitles';
import {
  documentsText,
  downloadStepsText,
  enrolmentGuideText,
  formProcessText,
  freeEnrolmentText,
} from './guideTexts';
import { serviceAddresses, sourceNotice, type OfficialService } from './officialSources';
import {
  coverageProblems,
  domainProblem,
  feeProblem,
  OFFICIAL_HOSTS,
  RULES,
  ruleProblem,
  type Rule,
} from '@/test-utils/guideFacts';
import { sentences } from '@/test-utils/statements';

const CLICK_HERE = 'यहाँ क्लिक करें';

const OFFICIAL_SERVICES = Object.keys(serviceAddresses) as OfficialService[];

const ALL_TEXTS: [string, string][] = [
  ['enrolmentGuideText', enrolmentGuideText],
  ['freeEnrolmentText', freeEnrolmentText],
  ['downloadStepsText', downloadStepsText],
  ['formProcessText', formProcessText],
  ['documentsText', documentsText],
];

const noticeText = sourceNotice.map((piece) => piece.text).join('');

/** Everything a reader is told in words: the texts, the titles and the notice. */
const EVERYTHING: [string, string][] = [
  ...ALL_TEXTS,
  ...guideTitles.map((title, tile): [string, string] => [`title ${tile}`, title]),
  ['sourceNotice', noticeText],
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

/** The paragraphs of a text, headings included, trimmed. */
function paragraphs(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** Every paragraph of every text, for checks that hold wherever a topic comes up. */
const allParagraphs: [string, string][] = ALL_TEXTS.flatMap(([name, text]) =>
  paragraphs(text).map((paragraph): [string, string] => [name, paragraph]),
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
  it.each(EVERYTHING)('%s is NFC-normalised', (_name, text) => {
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

describe('facts everywhere', () => {
  it.each(EVERYTHING)('%s names no dotted name but UIDAI’s, and no URL', (_name, text) => {
    expect(text).not.toMatch(/https?:|www\./i);
    expect(domainProblem(text)).toBeUndefined();
  });

  it.each(EVERYTHING)('%s names no fee, amount of money or duplicate card', (_name, text) => {
    expect(feeProblem(text)).toBeUndefined();
    expect(text).not.toMatch(/डुप्लीकेट|duplicate/i);
  });

  it.each(EVERYTHING)('%s gives the helpline as 1947 wherever it mentions one', (_name, text) => {
    expect(text).not.toMatch(/हेल्पलाइन(?! (?:१९४७|1947))/);
  });

  it.each(ALL_TEXTS)(
    '%s advises a first-time adult to ask before going wherever it names a designated centre',
    (_name, text) => {
      if (/तय (?:\(चुने हुए\) )?केंद्र/.test(text)) expect(text).toMatch(/पूछ लें/);
    },
  );

  // Where a paragraph raises the first topic it must carry the second, so that
  // informal figures and uncertain services always come with the official word.
  describe.each([
    ['the 30 to 60 day wait', /३० से ६०|30 से 60/, /आधिकारिक रूप से .*(?:९०|90) दिन/],
    ['the 30 to 60 day wait, for whom it holds', /३० से ६०|30 से 60/, /बच्चों/],
    ['the postal delivery time', /सप्ताह/, /लोगों के अनुभव में; आधिकारिक आँकड़ा नहीं/],
    ['an introducer', /परिचयकर्ता|introducer/, /जहाँ उपलब्ध हो/],
    ['the list of documents', /दस्तावेज़ों की सूची/, /uidai\.gov\.in/],
    ['an SMS', /SMS/, /Check Enrolment & Update Status/],
    ['news of a rejection by post', /अस्वीकार होने की सूचना डाक/, /आधिकारिक जानकारी नहीं/],
    ['the OTP for the download', /OTP माँगें/, /डाक से/],
    ['printing e-Aadhaar', /छाप/, /लोगों के अनुभव में/],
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
});

describe('one word for one thing', () => {
  it.each(EVERYTHING)('%s writes "निशुल्क" for free, never "मुफ़्त"', (_name, text) => {
    expect(text).not.toMatch(/मुफ़्त|मुफ्त|फ़्री में|फ्री में/);
  });

  it.each(EVERYTHING)(
    '%s calls enrolling "नामांकन", with "आवेदन" only in the fixed heading',
    (_name, text) => {
      const headings = text.split('\n').filter((line) => line.trim() === 'ऑनलाइन आधार कार्ड आवेदन कैसे दे?');
      expect(text.split('आवेदन').length - 1).toBe(headings.length);
    },
  );

  it.each(EVERYTHING)(
    '%s marks experience as "लोगों के अनुभव में", not the calque "अनुभव से"',
    (_name, text) => {
      expect(text).not.toContain('अनुभव से');
    },
  );

  // «पर» is also "at" and "on": as "but" it made one sentence read two ways.
  it.each(EVERYTHING)('%s writes "लेकिन" for but, never "पर"', (_name, text) => {
    const buts = text
      .split('\n')
      .flatMap((line) => sentences(line))
      .filter((sentence) => /(?:^|, )पर /.test(sentence));
    expect(buts).toEqual([]);
  });

  it.each(ALL_TEXTS)(
    '%s links the letter to the card readers name, and glosses the captcha, where each first appears',
    (_name, text) => {
      const letter = text.indexOf('आधार पत्र');
      if (letter !== -1) expect(text.slice(letter)).toMatch(/^आधार पत्र \((?:आधार )?कार्ड\)/);
      const captcha = text.indexOf('कैप्चा');
      if (captcha !== -1) expect(text.slice(captcha)).toMatch(/^कैप्चा \([^)]+\)/);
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

// What each paragraph says: the figures it gives, in order (digits in either script,
// number words as their figures), the facts it states, each in a sentence with no
// negation or opposite beside it, and the services its pointers name, in order. Every
// word of every sentence must belong to one of its facts, so nothing is said that no
// rule checks.
interface Paragraph {
  figures?: string[];
  rules: Rule[];
  pointers?: OfficialService[];
}

const documentFacts: Paragraph[] = [
  { figures: ['1', '1', '2025'], rules: ['proofs', 'dateOfBirthProof', 'listChanged', 'officialList'] },
  { rules: ['familyMemberMayEnrol', 'headOfFamily'] },
  {
    figures: ['1947'],
    rules: ['introducerWhereAvailable', 'otherQuestions', 'toLocate'],
    pointers: ['Locate an Enrolment Center'],
  },
];

const FACTS: [string, string, Paragraph[]][] = [
  [
    'enrolmentGuideText',
    enrolmentGuideText,
    [
      { rules: ['free', 'voluntary', 'anyAge', 'notCitizenship'] },
      { figures: ['18'], rules: ['atCentreNotByPost', 'childrenAnyCentre', 'adultsAtDesignatedCentres'] },
      { rules: ['headingOnline'] },
      { rules: ['onlineBookingSomeCentres', 'toBook'], pointers: ['Book an Appointment'] },
      { rules: ['seeCentreListed', 'askIfDesignated', 'otpConfirmsSlot'] },
      { rules: ['bringProofs', 'giveMobile'] },
      { rules: ['headingCentre'] },
      { figures: ['1947'], rules: ['walkIns', 'askBeforeGoing'] },
      { rules: ['toLocate'], pointers: ['Locate an Enrolment Center'] },
      { rules: ['headingDocuments'] },
      ...documentFacts,
    ],
  ],
  [
    'freeEnrolmentText',
    freeEnrolmentText,
    [{ figures: ['1947'], rules: ['freeIs', 'adultsAtDesignatedCentres', 'askHelpline'] }],
  ],
  [
    'downloadStepsText',
    downloadStepsText,
    [
      { figures: ['90', '28'], rules: ['eAadhaarOnlyOnceMade', 'openDownload', 'eidOption'] },
      { figures: ['12', '16'], rules: ['aadhaarOption', 'virtualIdOption', 'captcha'] },
      {
        figures: ['4'],
        rules: [
          'requestOtp',
          'otpToLinkedMobile',
          'letterWithoutMobile',
          'enterOtpAndDownload',
          'passwordFromName',
        ],
      },
    ],
  ],
  [
    'formProcessText',
    formProcessText,
    [
      { figures: ['18', '1'], rules: ['formFree', 'formDownload', 'formForAdults'] },
      { rules: ['oneFormEach'] },
      { figures: ['10', '2', '5'], rules: ['biometrics', 'photoOnlyUnderFive', 'giveMobile'] },
      { figures: ['96', '4'], rules: ['reviewBeforeSubmit', 'fixThen', 'correctionWindow'] },
      { figures: ['28', '14', '14'], rules: ['slipAfterEnrolment', 'eidDigits'] },
      { rules: ['keepSlip', 'eidUses', 'toDownload'], pointers: ['Download Aadhaar'] },
      {
        figures: ['1'],
        rules: ['enrolOnce', 'secondEnrolmentRejected', 'toRetrieve'],
        pointers: ['Retrieve EID/Aadhaar Number'],
      },
      { rules: ['stateVerifiesAdults'] },
      { rules: ['notOnSms', 'toStatus', 'ordinaryPost'], pointers: ['Check Enrolment & Update Status'] },
      { figures: ['4'], rules: ['printPdf', 'passwordFromName'] },
      { figures: ['90', '30', '60'], rules: ['officialUpTo90Days', 'childrenOften', 'adultsTakeMonths'] },
      { figures: ['90', '1947'], rules: ['after90Days', 'rejectionByPostUnofficial'] },
      { figures: ['3', '5'], rules: ['postTime', 'downloadMeanwhile'] },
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
      /आधार बन जाए/,
      /Download Aadhaar खोलें/,
      /Enrolment ID चुनें/,
      /EID डालें/,
      /कैप्चा/,
      /OTP माँगें/,
      /OTP डालकर/,
      /ई-आधार डाउनलोड करें/,
      /पासवर्ड/,
    ],
  ],
  [
    'downloading with the Aadhaar number or virtual ID',
    downloadStepsText,
    [/Aadhaar चुनें/, /अंक डालें/, /Virtual ID/, /कैप्चा/, /OTP माँगें/],
  ],
  [
    'enrolling at the centre',
    formProcessText,
    [
      /फ़ॉर्म केंद्र पर/,
      /फ़ोटो ली जाती है/,
      /मोबाइल नंबर/,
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

/** Where a text departs from its facts, one line per departure. */
function factProblems(text: string, expected: Paragraph[]): string[] {
  const found = paragraphs(text);
  if (found.length !== expected.length) return [`${found.length} paragraphs, not ${expected.length}`];
  return found.flatMap((paragraph, index) => {
    const { figures: wantFigures = [], rules, pointers = [] } = expected[index];
    const where = `paragraph ${index + 1}`;
    const problems: string[] = [];
    const gotFigures = figures(paragraph);
    if (gotFigures.join() !== wantFigures.join()) {
      problems.push(`${where}: figures ${gotFigures.join() || 'none'}, not ${wantFigures.join() || 'none'}`);
    }
    for (const rule of rules) {
      const problem = ruleProblem(paragraph, rule, rules);
      if (problem !== undefined) problems.push(`${where}: ${rule} ${problem}`);
    }
    for (const uncovered of coverageProblems(
      paragraph,
      rules.map((rule) => RULES[rule]),
    )) {
      problems.push(`${where}: ${uncovered}`);
    }
    const gotPointers = pointedServices(paragraph);
    if (gotPointers.join('|') !== pointers.join('|')) {
      problems.push(
        `${where}: points to ${gotPointers.join(', ') || 'nothing'}, not ${pointers.join(', ') || 'nothing'}`,
      );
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

// Each title says what its guide is about, and nothing a rule does not check.
const TITLE_FACTS: Rule[][] = [
  ['titleHowToGet'],
  ['freeIs'],
  ['titleDownload'],
  ['titleFormProcess'],
  ['titleDocuments'],
];

/** Where a title departs from its facts. */
function titleProblems(title: string, rules: readonly Rule[]): string[] {
  return [
    ...rules.flatMap((rule) => {
      const problem = ruleProblem(title, rule, rules);
      return problem === undefined ? [] : [`${rule} ${problem}`];
    }),
    ...coverageProblems(
      title,
      rules.map((rule) => RULES[rule]),
    ),
  ];
}

describe('facts per paragraph', () => {
  it.each(FACTS)(
    '%s gives the figures, facts and pointers it should, and nothing else, paragraph by paragraph',
    (_name, text, expected) => {
      expect(factProblems(text, expected)).toEqual([]);
    },
  );

  it.each(guideTitles.map((title, tile) => [tile, title] as const))(
    'the title of guide %i states its subject and nothing else',
    (tile, title) => {
      expect(titleProblems(title, TITLE_FACTS[tile])).toEqual([]);
    },
  );

  it.each(PROCEDURES)('the steps of %s come in order', (_procedure, text, steps) => {
    expect(stepProblem(text, steps)).toBeUndefined();
  });

  it('takes the standard spelling "निःशुल्क" for free as well', () => {
    for (const [, text, expected] of FACTS) {
      const spelt = text.replaceAll('निशुल्क', 'निःशुल्क');
      expect(factProblems(spelt, expected)).toEqual([]);
      expect(feeProblem(spelt)).toBeUndefined();
    }
  });

  it('names the sentence no rule covers', () => {
    const [, text, expected] = FACTS[2];
    const added = text.replace('\n', ' यह नई बात है।\n');
    expect(factProblems(added, expected)).toContain(
      'paragraph 1: «यह नई बात है» is not covered: यह नई बात है',
    );
  });
});

// The checks above must notice wrong edits of every kind. The edits are made from the
// texts themselves, so a correct rewording changes which edits are tried, never whether
// they are noticed.
describe('wrong edits', () => {
  /** The text with its `nth` occurrence of `from` made `to`. */
  const replaceNth = (text: string, from: string, to: string, nth: number) => {
    let at = -1;
    for (let seen = 0; seen <= nth; seen += 1) at = text.indexOf(from, at + 1);
    return text.slice(0, at) + to + text.slice(at + from.length);
  };
  const count = (text: string, part: string) => text.split(part).length - 1;

  /** Every edit of `text` that makes one occurrence of `from` into `to`. */
  const eachOccurrence = (text: string, from: string, to: string) =>
    Array.from({ length: count(text, from) }, (_, nth) => replaceNth(text, from, to, nth));

  const sentencesOf = (text: string) => paragraphs(text).flatMap((paragraph) => sentences(paragraph));

  it.each(FACTS)('%s fails with "नहीं" put into any one of its sentences', (_name, text, expected) => {
    for (const sentence of sentencesOf(text)) {
      const last = sentence.lastIndexOf(' ') + 1;
      const negated = `${sentence.slice(0, last)}नहीं ${sentence.slice(last)}`;
      expect(factProblems(text.replace(sentence, negated), expected)).not.toEqual([]);
    }
  });

  /** A number with every digit one more, in its own script. */
  const bumped = (number: string) =>
    number
      .replace(/[0-9]/g, (digit) => String((Number(digit) + 1) % 10))
      .replace(/[०-९]/g, (digit) => {
        const value = (digit.charCodeAt(0) - 0x966 + 1) % 10;
        return String.fromCharCode(0x966 + value);
      });

  it.each(FACTS)('%s fails with any one of its figures changed', (_name, text, expected) => {
    const numbers = new Set(text.match(/[0-9]+|[०-९]+/g) ?? []);
    expect(numbers.size).toBeGreaterThan(0);
    for (const number of numbers) {
      for (const edited of eachOccurrence(text, number, bumped(number))) {
        expect(factProblems(edited, expected)).not.toEqual([]);
      }
    }
  });

  it.each(FACTS.filter(([, , expected]) => expected.length > 1))(
    '%s fails with any two neighbouring paragraphs in the other order',
    (_name, text, expected) => {
      const lines = text.split('\n');
      lines.forEach((line, at) => {
        const next = lines[at + 1];
        if (line.trim() === '' || next === undefined || next.trim() === '' || line === next) return;
        const swapped = [...lines];
        [swapped[at], swapped[at + 1]] = [next, line];
        expect(factProblems(swapped.join('\n'), expected)).not.toEqual([]);
      });
    },
  );

  // Sentences that are true, but not what a guide's paragraph says.
  const strays = [...sentences(noticeText), ...guideTitles];

  it.each(FACTS)(
    '%s fails with a sentence of the notice or a title added to any paragraph',
    (_name, text, expected) => {
      paragraphs(text).forEach((paragraph, at) => {
        const stray = strays[at % strays.length];
        expect(factProblems(text.replace(paragraph, `${stray}। ${paragraph}`), expected)).not.toEqual([]);
      });
    },
  );

  // Words whose change turns a fact round while every length and most phrases stay.
  const SWAPS: [string, string, string][] = [
    ['adult made child', 'वयस्क', 'बच्चे'],
    ['only made also', 'केवल', 'भी'],
    ['before made after', 'पहले', 'बाद'],
    ['after made before', 'बाद', 'पहले'],
    ['the ration card made a voter card', 'राशन कार्ड', 'वोटर कार्ड'],
    ['the slip made the form', 'पर्ची', 'फ़ॉर्म'],
    ['download made do not download', 'डाउनलोड कर', 'डाउनलोड न कर'],
    ['or over made or under', 'या अधिक', 'या कम'],
    ['free made paid', 'निशुल्क', 'सशुल्क'],
    ['the post made online', 'डाक', 'ऑनलाइन'],
    ['capitals made small letters', 'बड़े', 'छोटे'],
    ['may made must', 'सकते हैं', 'चाहिए'],
    ['at the centre made online', 'केंद्र पर', 'ऑनलाइन'],
  ];

  /** Every edit of any text that swaps one occurrence of a word; none where a text lacks it. */
  const swapped = (from: string, to: string) =>
    FACTS.flatMap(([, text, expected]) =>
      eachOccurrence(text, from, to).map((edited) => [edited, expected] as const),
    );

  it.each(SWAPS)('any text with %s fails', (_edit, from, to) => {
    for (const [edited, expected] of swapped(from, to))
      expect(factProblems(edited, expected)).not.toEqual([]);
  });

  // A rewording may drop a word, so a kind may try nothing; the table as a whole must not.
  it('tries swaps of most kinds', () => {
    const tried = SWAPS.filter(([, from, to]) => swapped(from, to).length > 0);
    expect(tried.length).toBeGreaterThan(SWAPS.length / 2);
  });

  it.each(EVERYTHING)('%s fails the fee check with an amount put into any sentence', (_name, text) => {
    const amounts = [
      '₹५०',
      'रु. १००',
      'Rs 50',
      'Rs.50',
      'INR 100',
      '५० रुपये',
      'सौ',
      'पचास',
      'दो हज़ार',
      'फ़ीस',
      'शुल्क',
    ];
    for (const sentence of sentences(text.replace(/\n/g, '। '))) {
      for (const amount of amounts) {
        expect(feeProblem(text.replace(sentence, `${amount} ${sentence}`))).toBeDefined();
      }
    }
  });

  it.each(EVERYTHING)('%s fails the domain check with a look-alike name anywhere', (_name, text) => {
    const lookAlikes = [
      'uidai-gov.in',
      'uidai.gov.in.co',
      'uidaigov.org',
      'uidai.gov.co.in',
      'uidai.gov.in.example.xyz',
      'aadhaar.help',
      'myaadhaar.uidai.gov.in.net',
      'uidai.gov.ind',
      'आधार.भारत',
    ];
    for (const lookAlike of lookAlikes) {
      for (const host of OFFICIAL_HOSTS) {
        for (const edited of eachOccurrence(text, host, lookAlike))
          expect(domainProblem(edited)).toBeDefined();
      }
      expect(domainProblem(`${lookAlike} ${text}`)).toBeDefined();
    }
  });

  let swapsTried = 0;

  it.each(PROCEDURES)(
    'the steps of %s fail with any two neighbouring sentences of different steps in the other order',
    (_name, text, steps) => {
      const all = sentencesOf(text);
      // Steps said in one sentence only: moving that sentence moves the step.
      const unique = steps.flatMap((step, index) =>
        all.filter((s) => step.test(s)).length === 1 ? [index] : [],
      );
      const stepsIn = (sentence: string) => unique.filter((index) => steps[index].test(sentence));
      for (const paragraph of paragraphs(text)) {
        const parts = sentences(paragraph);
        parts.forEach((sentence, at) => {
          const next = parts[at + 1];
          if (next === undefined) return;
          const [first, second] = [stepsIn(sentence), stepsIn(next)];
          if (first.length === 0 || second.length === 0 || Math.max(...first) >= Math.min(...second)) return;
          const swapped = text.replace(sentence, '\u0000').replace(next, sentence).replace('\u0000', next);
          expect(stepProblem(swapped, steps)).toBeDefined();
          swapsTried += 1;
        });
      }
    },
  );

  it('tries such a swap in at least one procedure', () => {
    expect(swapsTried).toBeGreaterThan(0);
  });
});
