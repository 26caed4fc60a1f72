/**
 * A short Hindi title for each guide, by tile index, naming what its text is about: the
 * tile labels do not always (tile 1, «आधार लोन», opens the note on free enrolment). Each
 * guide page's title, and the first line of the message its share button sends.
 */
export const guideTitles: readonly string[] = [
  'आधार कैसे बनवाएँ',
  'आधार नामांकन निशुल्क है',
  'ई-आधार कैसे डाउनलोड करें',
  'आधार नामांकन: फ़ॉर्म और प्रक्रिया',
  'आधार के लिए ज़रूरी दस्तावेज़',
];
