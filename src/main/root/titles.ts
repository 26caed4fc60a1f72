/** Page titles and descriptions, shared by the phone's navigator and the web pages. */
export const HOME_TITLE = 'Kestavin';
export const GUIDE_TITLE = 'Vantorel';
export const LOADING_TITLE = 'Loading Advertise';

/** Short Hindi descriptions for search results. */
export const HOME_DESCRIPTION =
  'आधार कार्ड बनवाने की आसान हिंदी गाइड: नामांकन, दस्तावेज़, फ़ॉर्म और ई-आधार डाउनलोड।';
export const NOT_FOUND_TITLE = 'पन्ना नहीं मिला';
export const NOT_FOUND_TEXT = 'यह पन्ना नहीं मिला। शायद पता गलत है।';
export const NOT_FOUND_LINK = 'मुख्य पन्ने पर जाएँ';
