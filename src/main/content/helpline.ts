// The helpline apart from the rest of the official sources: the guide page's controller reads
// its number (to have it read out digit by digit) and so carries none of the notice's texts.

/** The helpline number, and the address that dials it. */
export const HELPLINE = '१९४७';
export const HELPLINE_ADDRESS = 'tel:1947';
