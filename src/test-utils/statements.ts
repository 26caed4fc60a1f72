/**
 * What a Hindi text states, for the content tests. A statement is a phrase that must
 * be said, checked within its sentence: a negation or an opposite word standing
 * beside it turns it round while every length and most phrases stay as they were.
 */

export interface Statement {
  /** The words that make the statement, negations it carries included. */
  says: RegExp;
  /** What must not stand in the same sentence: the opposite word, a contrary rule. */
  never?: RegExp;
}

// A Devanagari letter or sign; a word ends where these stop.
const LETTER = '\\u0900-\\u097F';

/** The words that turn a Hindi statement round. */
export const NEGATION = new RegExp(`(?<![${LETTER}])(?:नहीं|न|मत|ना)(?![${LETTER}])`);

/**
 * The sentences of a paragraph: split at the danda, the semicolon and the question mark,
 * except inside brackets, where a semicolon only joins two remarks about one statement.
 */
export function sentences(paragraph: string): string[] {
  const found: string[] = [];
  let depth = 0;
  let from = 0;
  [...paragraph].forEach((char, at, chars) => {
    if (char === '(') depth += 1;
    else if (char === ')') depth = Math.max(0, depth - 1);
    else if (depth === 0 && /[।;?]/.test(char)) {
      found.push(chars.slice(from, at).join(''));
      from = at + 1;
    }
  });
  found.push([...paragraph].slice(from).join(''));
  return found.map((sentence) => sentence.trim()).filter((sentence) => sentence !== '');
}

/**
 * Why `paragraph` does not make `statement`, or undefined when it does. The sentence
 * that says it may carry no negation beyond the words of the statements in `alongside`
 * (those made in the same paragraph, the statement itself among them).
 */
export function statementProblem(
  paragraph: string,
  statement: Statement,
  alongside: readonly Statement[],
): string | undefined {
  const sentence = sentences(paragraph).find((candidate) => statement.says.test(candidate));
  if (sentence === undefined) return 'is not said';
  const opposite = statement.never && sentence.match(statement.never);
  if (opposite) return `stands beside "${opposite[0]}"`;
  const rest = alongside.reduce((left, other) => left.replace(other.says, ' '), sentence);
  const negation = rest.match(NEGATION);
  return negation ? `stands beside "${negation[0]}"` : undefined;
}
