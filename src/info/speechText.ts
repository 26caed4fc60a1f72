import { HELPLINE as HELPLINE_NUMBER } from '@/main/content/helpline';

const DEVANAGARI_ZERO = 0x0966;

/** Devanagari digits as Latin ones: every Hindi voice reads those as numbers. */
function latinDigits(text: string): string {
  return text.replace(/[०-९]/g, (digit) => String(digit.charCodeAt(0) - DEVANAGARI_ZERO));
}

// A phone number is dialled digit by digit, so it is read that way: "1 9 4 7", not a year.
// The helpline's own number is, wherever it stands: «(१९४७ पर पूछें)» names no helpline.
const HELPLINE = new RegExp(`(हेल्पलाइन\\s+)(\\d+)|(?<!\\d)(${latinDigits(HELPLINE_NUMBER)})(?!\\d)`, 'g');

const spaced = (digits: string) => digits.split('').join(' ');

/**
 * The guide text as a listener needs it: one entry per paragraph, without the indents
 * and empty lines that only lay the text out on screen. Service names are kept as written.
 */
export function speechParagraphs(text: string): string[] {
  return text
    .split('\n')
    .map((line) =>
      latinDigits(line.trim()).replace(HELPLINE, (_, word?: string, digits?: string, number?: string) =>
        word !== undefined && digits !== undefined ? word + spaced(digits) : spaced(number ?? ''),
      ),
    )
    .filter((line) => line.length > 0);
}
