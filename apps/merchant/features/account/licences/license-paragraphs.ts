/** The indent of a paragraph the notice centres: shown centred, not indented. */
export const centredIndent = -1;

/** One paragraph of a licence text: its words and its indent in levels (or `centredIndent`). */
export interface LicenseParagraph {
  readonly text: string;
  readonly indent: number;
}

const tabColumns = 4;
/** Leading columns per indent level: licence texts indent their clauses by 3 to 4 columns. */
const columnsPerLevel = 4;

interface Line {
  readonly lead: number;
  readonly end: number;
  readonly text: string;
}

function lineOf(raw: string): Line {
  const expanded = raw.replace(/\t/g, ' '.repeat(tabColumns)).trimEnd();
  const text = expanded.trimStart();
  return { lead: expanded.length - text.length, end: expanded.length, text };
}

/** Each holder's copyright line stands alone, however long. */
const isCopyright = (line: Line) => /^(?:Copyright|COPYRIGHT)\b|^©/.test(line.text);

/** A line of only dashes, equals signs and the like: a rule that stands on its own. */
const isRule = (line: Line) => /^([-=_*~#])\1{2,}$/.test(line.text.replace(/\s/g, ''));

/**
 * Licence files are hard-wrapped plain text; on a phone they read better re-flowed. Paragraphs end at
 * blank lines, and inside a block where the author clearly broke the line: after a short line (under
 * 60 % of the notice's widest line), at a rule of dashes, before each copyright line, or where a line
 * steps back out of a hanging indent (the next numbered clause; a first line set in alone is none).
 * Other lines join their paragraph with a space. A line that opens a block, set in 8 columns or more
 * with about as much room on its right as on its left, is centred and stands alone. A paragraph's
 * indent is the least leading white space of its lines beyond the notice's least, in levels of 4
 * columns (a tab counts 4).
 */
export function licenseParagraphsOf(notice: string): LicenseParagraph[] {
  const lines = notice.replace(/\r\n?/g, '\n').split('\n').map(lineOf);
  const width = Math.max(0, ...lines.map((line) => line.end));
  const isCentred = (line: Line) => {
    const right = width - line.end;
    return line.lead >= 8 && Math.abs(line.lead - right) <= Math.max(2, line.lead / 4);
  };
  const leads = lines.filter((line) => line.text !== '' && !isCentred(line)).map((line) => line.lead);
  const base = leads.length === 0 ? 0 : Math.min(...leads);

  const paragraphs: LicenseParagraph[] = [];
  let words: string[] = [];
  let first: Line | undefined;
  let previous: Line | undefined;
  let lead = 0;
  const close = () => {
    if (first !== undefined) {
      paragraphs.push({
        text: words.join(' '),
        indent: Math.max(0, Math.round((lead - base) / columnsPerLevel)),
      });
    }
    words = [];
    first = undefined;
    previous = undefined;
  };

  for (const line of lines) {
    if (line.text === '') {
      close();
      continue;
    }
    // Only a line that opens a block or follows a centred line is centred: inside a paragraph a deep
    // hanging indent can look centred too.
    if (previous === undefined && isCentred(line)) {
      close();
      paragraphs.push({ text: line.text, indent: centredIndent });
      continue;
    }
    if (
      previous !== undefined &&
      (previous.end < width * 0.6 ||
        isRule(previous) ||
        isRule(line) ||
        isCopyright(line) ||
        (previous !== first && line.lead < previous.lead))
    ) {
      close();
    }
    lead = first === undefined ? line.lead : Math.min(lead, line.lead);
    first ??= line;
    words.push(line.text);
    previous = line;
  }
  close();
  return paragraphs;
}
