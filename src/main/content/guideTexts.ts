/**
 * The five guide texts, shown as-is on the guide screens.
 *
 * Layout: one paragraph per line, lines joined by a single "\n". Indented texts put
 * two spaces before every line and end with a line of just two spaces. In the
 * enrolment guide an empty line separates sections and each heading stands on its
 * own line.
 *
 * Numbers use Devanagari digits, except in the download steps: those mirror the
 * Latin digits of the official download form. "यहाँ क्लिक करें:" is followed by the
 * official UIDAI service name in English, as UIDAI labels it; the guide page turns
 * that name into a link to UIDAI's own site (officialSources.ts), so readers never
 * have to search for it among look-alikes.
 *
 * One word per thing: enrolling is "नामांकन" ("आवेदन" only in the fixed heading),
 * free is "निशुल्क", as UIDAI's Hindi pages write it. Enrolment centres are
 * "नामांकन केंद्र", or just "केंद्र" once that is clear; "तय केंद्र" are the
 * designated ones where adults enrol for the first time. UIDAI publishes no list of
 * them, so the texts advise asking the centre or the helpline, and never say who
 * decides. "आधार सेवा केंद्र" only ever means UIDAI's own Aadhaar Seva Kendras, the
 * only centres known to take walk-ins. The letter is "आधार पत्र", linked once to the
 * "आधार कार्ड" readers say. Figures and claims UIDAI does not publish say so: "लोगों
 * के अनुभव में", "आधिकारिक आँकड़ा नहीं". A formal word a reader may not know is glossed
 * once, in brackets.
 *
 * The lengths are fixed; the test checks them after any change of wording.
 */

const INDENT = '  ';

/** Puts each paragraph on its own indented line. */
function indentLines(paragraphs: readonly string[]): string {
  return paragraphs.map((paragraph) => INDENT + paragraph).join('\n');
}

/** Joins indented sections with an empty line and adds the closing two-space line. */
function indentedText(sections: readonly (readonly string[])[]): string {
  return sections.map(indentLines).join('\n\n') + '\n' + INDENT;
}

// Shared by the enrolment guide's documents section and the documents screen,
// so the two cannot drift apart.
const documentParagraphs: readonly string[] = [
  'आधार के लिए पहचान का एक प्रमाण (जिसमें नाम और फ़ोटो हो) और पते का एक प्रमाण चाहिए; जहाँ लागू हो, जन्मतिथि का प्रमाण भी। UIDAI ने मान्य दस्तावेज़ों की सूची जुलाई और फिर नवंबर २०२५ में बदली है; ताज़ा आधिकारिक सूची केंद्र पर या uidai.gov.in पर देख लें।',
  'परिवार के जिस सदस्य के पास अपने दस्तावेज़ नहीं हैं, लेकिन जिसका नाम राशन कार्ड जैसे किसी पारिवारिक दस्तावेज़ में दर्ज है, वह भी नामांकन करा सकता है। इसके लिए परिवार के मुखिया का नामांकन पहचान व पते के प्रमाणों से हो गया हो और वे केंद्र पर साथ जाकर उसका परिचय कराएँ।',
  'कोई दस्तावेज़ न हो तो जहाँ उपलब्ध हो, रजिस्ट्रार (नामांकन चलाने वाली संस्था) का चुना हुआ परिचयकर्ता (आपकी पहचान की पुष्टि करने वाला) मदद कर सकता है। अन्य सवाल हेल्पलाइन १९४७ पर या help@uidai.gov.in पर पूछें। केंद्र खोजने के लिए यहाँ क्लिक करें: Locate an Enrolment Center।',
];

export const enrolmentGuideText: string = indentedText([
  [
    'आधार नामांकन निशुल्क और स्वैच्छिक (अपनी मर्ज़ी से) है। भारत का हर निवासी, किसी भी उम्र में, आधार बनवा सकता है। आधार पहचान का प्रमाण है, नागरिकता का नहीं।',
    'नामांकन केंद्र पर होता है, डाक से नहीं। बच्चे किसी भी केंद्र पर, लेकिन वयस्क (१८ साल या अधिक) पहली बार केवल तय (चुने हुए) केंद्रों पर नामांकन करा सकते हैं।',
  ],
  [
    'ऑनलाइन आधार कार्ड आवेदन कैसे दे?',
    'ऑनलाइन बस कुछ केंद्रों का समय बुक होता है। बुकिंग के लिए यहाँ क्लिक करें: Book an Appointment।',
    'वहाँ शहर चुनकर देखें कि आपका केंद्र सूची में है; पहली बार वाले वयस्क पूछ लें कि वह तय केंद्र है। फिर OTP से पुष्टि कर समय चुनें।',
    'पहचान, पते और जहाँ लागू हो, जन्मतिथि के प्रमाण लेकर बुक किए समय पर केंद्र पहुँचें। वहाँ अपना मोबाइल नंबर दर्ज करवाएँ।',
  ],
  [
    'आधार कार्ड केंद्र में आधार कार्ड कैसे बनाये?',
    'आधार सेवा केंद्र बिना अपॉइंटमेंट भी नामांकन करते हैं। पहली बार वाले वयस्क केंद्र से या हेल्पलाइन १९४७ पर पूछ लें कि वहाँ उनका नामांकन होगा या नहीं।',
    'केंद्र खोजने के लिए यहाँ क्लिक करें: Locate an Enrolment Center।',
  ],
  ['आधार कार्ड बनाने के लिए किन डाक्यूमेंट्स की जरूरत होगी?', ...documentParagraphs],
]);

export const freeEnrolmentText: string =
  'आधार नामांकन निशुल्क है; वयस्क पहली बार केवल तय केंद्र जाएँ (हेल्पलाइन १९४७ पर पूछ लें)।';

export const downloadStepsText: string = indentedText([
  [
    'ई-आधार तभी मिलता है, जब आधार बन जाए (नामांकन से 90 दिन तक)। myaadhaar.uidai.gov.in पर Download Aadhaar खोलें। आधार नंबर न हो तो Enrolment ID चुनें, पर्ची की 28 अंकों की EID डालें।',
    'आधार नंबर हो तो Aadhaar चुनें, 12 अंक डालें; वर्चुअल आईडी हो तो Virtual ID, 16 अंक। फिर कैप्चा (चित्र के अक्षर) भरें।',
    'अब OTP माँगें; यह आधार से जुड़े मोबाइल पर आता है, वरना नहीं; तब आधार पत्र (कार्ड) डाक से आएगा। OTP डालकर ई-आधार डाउनलोड करें। PDF पासवर्ड: नाम के पहले 4 अक्षर (अंग्रेज़ी बड़े अक्षर) और जन्म का साल।',
  ],
]);

export const formProcessText: string = indentedText([
  [
    'नामांकन फ़ॉर्म केंद्र पर निशुल्क मिलता है। इसे uidai.gov.in से डाउनलोड करके पहले से भी भर सकते हैं; १८ साल या अधिक उम्र वालों के लिए फ़ॉर्म १ है।',
    'परिवार के हर सदस्य के लिए अलग फ़ॉर्म भरें, बच्चों के लिए भी।',
    'केंद्र पर फ़ोटो ली जाती है और दसों उँगलियों के निशान व दोनों आँखों की पुतलियाँ (आइरिस) स्कैन होती हैं। ५ साल से छोटे बच्चों की केवल फ़ोटो ली जाती है। वहाँ अपना चालू मोबाइल नंबर भी दर्ज कराएँ।',
    'जमा करने से पहले ऑपरेटर विवरण दिखाता है; ग़लती हो तो उसी समय ठीक करवाएँ। बाद में दिखे तो पर्ची पर लिखे समय से ९६ घंटे (यानी ४ दिन) के भीतर सुधार हो सकता है।',
    'नामांकन के बाद पावती (रसीद) पर्ची मिलती है। इस पर २८ अंकों की नामांकन आईडी (EID) छपी होती है: १४ अंकों का नामांकन नंबर और १४ अंकों की तारीख़ और समय।',
    'पर्ची सँभालकर रखें। EID से स्थिति देख सकते हैं और आधार बनने पर ई-आधार डाउनलोड कर सकते हैं, जो आधार पत्र (आधार कार्ड) जितना ही मान्य है। डाउनलोड के लिए यहाँ क्लिक करें: Download Aadhaar।',
    'केवल एक बार नामांकन कराएँ; दूसरी बार का नामांकन अस्वीकार हो जाता है। पर्ची खोने पर EID पाने के लिए यहाँ क्लिक करें: Retrieve EID/Aadhaar Number।',
    'पहली बार नामांकन कराने वाले वयस्कों का सत्यापन (जाँच) आधार बनने से पहले राज्य सरकार करती है।',
    'SMS के भरोसे न रहें; EID से स्थिति देखने के लिए यहाँ क्लिक करें: Check Enrolment & Update Status। आधार पत्र दर्ज पते पर साधारण डाक से आता है।',
    'आधार बनने पर ई-आधार की PDF छापकर भी रख सकते हैं (लोगों के अनुभव में)। PDF का पासवर्ड नाम के पहले चार अक्षर (अंग्रेज़ी बड़े अक्षरों में) और जन्म का साल है।',
    'आधिकारिक रूप से आधार बनने में नामांकन से ९० दिन तक लग सकते हैं। लोगों के अनुभव में (आधिकारिक आँकड़ा नहीं) बच्चों का आधार अक्सर ३० से ६० दिन में बनता है, लेकिन वयस्कों के पहले नामांकन में कई महीने भी लग सकते हैं।',
    '९० दिन बाद भी आधार न बने या नामांकन अस्वीकार हो, तो हेल्पलाइन १९४७ पर पूछें कि आगे क्या करें। अस्वीकार होने की सूचना डाक से आ सकती है (आधिकारिक जानकारी नहीं)।',
    'आधार बनने पर पत्र की छपाई और भारतीय डाक से पहुँचने में ३ से ५ सप्ताह और लगते हैं (लोगों के अनुभव में; आधिकारिक आँकड़ा नहीं)। तब तक ई-आधार डाउनलोड कर लें।',
  ],
]);

export const documentsText: string = indentedText([documentParagraphs]);
