/**
 * A guide text as its page shows it. The texts are laid out one paragraph per line; an empty
 * line ends a section, and the line after it is the next section's heading. Lines keep their
 * indent, which the page shows as the phone does (it keeps white space), and the white space
 * between lines stays in the markup between the blocks, so the page's text is the guide's,
 * character for character (the listen button reads it from there).
 */
export interface GuideBlock {
  kind: 'paragraph' | 'heading';
  text: string;
  /** An empty line stands before it: the page keeps its height. */
  afterBlank: boolean;
}

export interface GuideLayout {
  /** The blocks, with the text between them (newlines, empty lines) as strings. */
  pieces: (GuideBlock | string)[];
  /** The text ends with a line of white space only, which still takes a line's height. */
  closingBlank: boolean;
}

const isBlank = (line: string) => line.trim() === '';

/**
 * Throws on a layout the page cannot show as the phone does: an empty text, an empty line
 * before the first paragraph, or two in a row.
 */
export function guideLayout(text: string): GuideLayout {
  const pieces: (GuideBlock | string)[] = [];
  const addText = (more: string) => {
    const last = pieces.at(-1);
    if (typeof last === 'string') pieces[pieces.length - 1] = last + more;
    else pieces.push(more);
  };
  let blanks = 0;
  let blocks = 0;
  text.split('\n').forEach((line, index) => {
    if (index > 0) addText('\n');
    if (isBlank(line)) {
      blanks++;
      addText(line);
      return;
    }
    const where = `before "${line.trim().slice(0, 30)}"`;
    if (blanks > 1) throw new Error(`${blanks} empty lines in a row ${where}`);
    if (blanks > 0 && blocks === 0) throw new Error(`an empty line ${where}`);
    pieces.push({ kind: blanks ? 'heading' : 'paragraph', text: line, afterBlank: blanks > 0 });
    blocks++;
    blanks = 0;
  });
  if (blocks === 0) throw new Error('no paragraph');
  if (blanks > 1) throw new Error(`${blanks} empty lines at the end`);
  return { pieces, closingBlank: blanks === 1 };
}
