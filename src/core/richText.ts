/**
 * The small HTML the app ships as rich text (headings, paragraphs, bold, line breaks), read into blocks
 * of styled runs. Only those elements are known; any other tag is dropped with its text kept, so the
 * text is drawn as text and never as markup. Plain rules, no React.
 */
export type BlockTag = 'h3' | 'p';

export interface TextRun {
  text: string;
  bold: boolean;
}

export interface RichBlock {
  tag: BlockTag;
  runs: TextRun[];
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** Blocks in document order; text outside any block is a paragraph of its own; blank blocks are left out. */
export function parseRichText(html: string): RichBlock[] {
  const blocks: RichBlock[] = [];
  let current: RichBlock | null = null;
  let boldDepth = 0;

  const close = () => {
    if (current && current.runs.some((run) => run.text.trim() !== '')) blocks.push(current);
    current = null;
  };
  const addText = (raw: string, lineBreak = false) => {
    // markup line breaks and indentation are not the text's own
    const text = lineBreak ? '\n' : decode(raw.replace(/\s+/g, ' '));
    if (text === '' || (text === ' ' && current === null)) return;
    if (current === null) current = { tag: 'p', runs: [] };
    const bold = boldDepth > 0;
    const last = current.runs[current.runs.length - 1];
    if (last && last.bold === bold) last.text += text;
    else current.runs.push({ text, bold });
  };

  const tagPattern = /<\s*(\/?)\s*([a-z0-9]+)[^>]*>/gi;
  let at = 0;
  for (let match = tagPattern.exec(html); match !== null; match = tagPattern.exec(html)) {
    addText(html.slice(at, match.index));
    at = tagPattern.lastIndex;
    const closing = match[1] === '/';
    const name = match[2].toLowerCase();
    if (name === 'h3' || name === 'p') {
      close();
      // a bold left open ends with its block
      boldDepth = 0;
      if (!closing) current = { tag: name, runs: [] };
    } else if (name === 'b' || name === 'strong') {
      boldDepth = Math.max(0, boldDepth + (closing ? -1 : 1));
    } else if (name === 'br' && current !== null) {
      addText('', true);
    }
  }
  addText(html.slice(at));
  close();
  return blocks.map((block) => ({ ...block, runs: trimRuns(block.runs) }));
}

/** Blanks at the block's edges and around line breaks are layout, not text. */
function trimRuns(runs: TextRun[]): TextRun[] {
  const trimmed = runs.map((run) => ({ ...run, text: run.text.replace(/ *\n */g, '\n') }));
  if (trimmed.length > 0) {
    trimmed[0].text = trimmed[0].text.replace(/^ +/, '');
    const last = trimmed[trimmed.length - 1];
    last.text = last.text.replace(/ +$/, '');
  }
  return trimmed.filter((run) => run.text !== '');
}
