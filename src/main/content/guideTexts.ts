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
 * Enrolment centres are "नामांकन केंद्र", or just "केंद्र" once that is clear;
 * "तय केंद्र" are the designated ones where adults enrol for the first time, and
 * "आधार सेवा केंद्र" only ever means UIDAI's own Aadhaar Seva Kendras. Figures
 * that UIDAI does not publish are marked as experience, not official.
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
  'आधार के लिए पहचान का एक प्रमाण (जिसमें नाम और फ़ोटो हो) और पते का एक प्रमाण चाहिए; जहाँ लागू हो, जन्मतिथि का प्रमाण भी। UIDAI ने मान्य दस्तावेज़ों की सूची जुलाई और फिर नवंबर २०२५ में बदली है, इसलिए ताज़ा आधिकारिक सूची केंद्र पर या uidai.gov.in पर ज़रूर देख लें।',
  'परिवार के जिस सदस्य के पास अपने दस्तावेज़ नहीं हैं, पर जिसका नाम राशन कार्ड जैसे किसी पारिवारिक दस्तावेज़ में दर्ज है, वह भी नामांकन करा सकता है, अगर परिवार के मुखिया का नामांकन पहचान और पते के प्रमाणों के साथ हो चुका हो और वे केंद्र पर साथ जाकर उसका परिचय कराएँ।',
  'कोई दस्तावेज़ न हो तो जहाँ उपलब्ध हो, केंद्र पर रजिस्ट्रार का परिचयकर्ता (introducer) मदद कर सकता है; हर केंद्र पर यह हो, ज़रूरी नहीं। अन्य सवाल टोल-फ़्री हेल्पलाइन १९४७ पर या help@uidai.gov.in पर पूछें। केंद्र के लिए यहाँ क्लिक करें: Locate an Enrolment Center।',
];

export const enrolmentGuideText: string = indentedText([
  [
    'आधार नामांकन निशुल्क और स्वैच्छिक है। भारत का हर निवासी, किसी भी उम्र में, आधार बनवा सकता है। आधार पहचान का प्रमाण है, नागरिकता का नहीं।',
    'आप भारत में कहीं भी किसी नामांकन केंद्र पर आवेदन कर सकते हैं; डाक से आवेदन नहीं होता। पर १८ साल या उससे अधिक उम्र वाले पहली बार केवल तय केंद्रों पर नामांकन करा सकते हैं।',
  ],
  [
    'ऑनलाइन आधार कार्ड आवेदन कैसे दे?',
    'नामांकन केंद्र पर ही होता है, पर समय ऑनलाइन बुक हो सकता है। यह सुविधा हर केंद्र पर नहीं है। बुकिंग के लिए यहाँ क्लिक करें: Book an Appointment।',
    'वहाँ शहर चुनकर देखें कि आपका केंद्र सूची में है या नहीं; शक हो तो हेल्पलाइन १९४७ पर पूछें। फिर मोबाइल पर आए OTP से पुष्टि करके समय चुनें।',
    'पहचान और पते के प्रमाण साथ लेकर, बुक किए गए समय पर केंद्र पहुँचें।',
  ],
  [
    'आधार कार्ड केंद्र में आधार कार्ड कैसे बनाये?',
    'आप सीधे नज़दीकी नामांकन केंद्र पर भी जा सकते हैं। आधार सेवा केंद्र बिना अपॉइंटमेंट भी नामांकन करते हैं; दूसरे केंद्रों पर पहले पूछ लें।',
    'नज़दीकी केंद्र खोजने के लिए यहाँ क्लिक करें: Locate an Enrolment Center।',
  ],
  ['आधार कार्ड बनाने के लिए किन डाक्यूमेंट्स की जरूरत होगी?', ...documentParagraphs],
]);

export const freeEnrolmentText: string =
  'आधार नामांकन निशुल्क है; नज़दीकी केंद्र पर कराएँ, पर वयस्क पहली बार केवल तय केंद्रों पर।';

export const downloadStepsText: string = indentedText([
  [
    'myaadhaar.uidai.gov.in पर Download Aadhaar खोलें। पहली बार नामांकन कराया हो, तो Enrolment ID चुनें, पर्ची पर छपी 28 अंकों की नामांकन आईडी (EID) डालें और कैप्चा भरें। तब वर्चुअल आईडी नहीं होती।',
    'आधार नंबर हो तो Aadhaar चुनें और 12 अंकों का आधार नंबर डालें; वर्चुअल आईडी हो तो Virtual ID चुनें और 16 अंकों की यह आईडी डालें। फिर कैप्चा भरें।',
    'अब OTP माँगें। यह दर्ज मोबाइल नंबर पर आता है; मोबाइल दर्ज न हो तो OTP नहीं आता। OTP डालकर पुष्टि करें और ई-आधार डाउनलोड करें। यह आधार पत्र जितना ही मान्य है।',
  ],
]);

export const formProcessText: string = indentedText([
  [
    'नामांकन फ़ॉर्म केंद्र पर मुफ़्त मिलता है। इसे uidai.gov.in से डाउनलोड करके पहले से भी भर सकते हैं; १८ साल या उससे अधिक उम्र वालों के लिए फ़ॉर्म १ है।',
    'परिवार के हर सदस्य के लिए अलग फ़ॉर्म भरें, बच्चों के लिए भी।',
    'केंद्र पर आपकी फ़ोटो ली जाती है और दसों उँगलियों के निशान व दोनों आँखों की पुतलियाँ (आइरिस) स्कैन होती हैं। ५ साल से छोटे बच्चों की केवल फ़ोटो ली जाती है।',
    'जमा करने से पहले ऑपरेटर आपका पूरा विवरण दिखाता है; कोई ग़लती हो तो उसी समय ठीक करवाएँ। बाद में ग़लती दिखे तो पर्ची पर लिखे समय से ९६ घंटे के भीतर सुधार हो सकता है।',
    'नामांकन के बाद पावती पर्ची मिलती है। इस पर २८ अंकों की नामांकन आईडी (EID) छपी होती है: १४ अंकों का नामांकन नंबर और १४ अंकों की तारीख़ और समय।',
    'पर्ची सँभालकर रखें। EID से आवेदन की स्थिति देख सकते हैं और ई-आधार डाउनलोड कर सकते हैं। ई-आधार छपे हुए आधार पत्र जितना ही मान्य है। डाउनलोड के लिए यहाँ क्लिक करें: Download Aadhaar।',
    'केवल एक बार नामांकन कराएँ; दूसरी बार का नामांकन अस्वीकार हो जाता है। पर्ची खोने पर EID पाने के लिए यहाँ क्लिक करें: Retrieve EID/Aadhaar Number।',
    'UIDAI आपके विवरण की जाँच करता है। पहली बार नामांकन कराने वाले वयस्कों का सत्यापन राज्य सरकार भी करती है, जिसमें कई महीने लग सकते हैं।',
    'आधार बना या नहीं, इसके लिए SMS या ई-मेल की राह न देखें; EID से स्थिति देखने के लिए यहाँ क्लिक करें: Check Enrolment & Update Status। आधार पत्र दर्ज पते पर साधारण डाक से आता है।',
    'आधार बनने के बाद ई-आधार की PDF से जितनी चाहें प्रतियाँ छाप सकते हैं। PDF का पासवर्ड नाम के पहले चार अक्षर (अंग्रेज़ी बड़े अक्षरों में) और जन्म का साल है।',
    'आधिकारिक रूप से आधार बनने में नामांकन की तारीख़ से ९० दिन तक लग सकते हैं (वयस्कों के पहले नामांकन में ज़्यादा); अनुभव से अक्सर ३० से ६० दिन लगते हैं, पर यह आधिकारिक आँकड़ा नहीं।',
    'आवेदन अस्वीकार होने पर सूचना डाक से आ सकती है, पर स्थिति Check Enrolment & Update Status पर देखते रहें; आगे क्या करें, यह हेल्पलाइन १९४७ पर पूछें।',
    'आधार बनने के बाद पत्र की छपाई और भारतीय डाक से उसके पहुँचने में आम तौर पर ३ से ५ सप्ताह और लगते हैं (अनुभव से; आधिकारिक आँकड़ा नहीं)। तब तक ई-आधार डाउनलोड कर लें।',
  ],
]);

export const documentsText: string = indentedText([documentParagraphs]);
