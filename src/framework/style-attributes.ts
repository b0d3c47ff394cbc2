// A `style` attribute in backend markup is never shown (the content policy refuses inline
// styles), yet the browser reports it as a breach of the policy the moment its parser sets it
// on an element, in any document of the page, even one that is never shown. So such attributes
// are taken out of the text before any parser sees it. This is no safety measure: the sanitiser
// drops every `style` attribute anyway. It only has to read tags the way the browser's tokenizer
// does often enough that hostile markup leaves the console quiet.

const SPACE = /[\t\n\f\r ]/;
const LETTER = /[a-zA-Z]/;

/** Elements whose content the tokenizer reads as text up to their end tag (outside SVG and MathML). */
const RAW_TEXT = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'textarea', 'title']);

/** Tags that end SVG or MathML content and go back to HTML, as the tree builder does. */
const BREAKOUT = new Set(
  'b big blockquote body br center code dd div dl dt em embed h1 h2 h3 h4 h5 h6 head hr i img li listing menu meta nobr ol p pre ruby s small span strong strike sub sup table tt u ul var'.split(
    ' ',
  ),
);

interface Tag {
  name: string;
  /** Index just past the tag's ">", or -1 when the text ends inside the tag. */
  end: number;
  selfClosing: boolean;
  /** Where each `style` attribute runs, from its name to the end of its value. */
  styles: [number, number][];
}

/** Reads the tag whose name starts at `at`, as the tokenizer's tag and attribute states do. */
function readTag(text: string, at: number): Tag {
  let i = at;
  while (i < text.length && !SPACE.test(text[i]!) && text[i] !== '/' && text[i] !== '>') i++;
  const tag: Tag = { name: text.slice(at, i).toLowerCase(), end: -1, selfClosing: false, styles: [] };
  while (i < text.length) {
    const c = text[i]!;
    if (SPACE.test(c)) {
      i++;
      continue;
    }
    if (c === '>') {
      tag.end = i + 1;
      return tag;
    }
    if (c === '/') {
      tag.selfClosing = text[i + 1] === '>';
      i++;
      continue;
    }
    // An attribute: its name (a leading "=" belongs to it), then an optional value.
    const start = i;
    i++;
    while (i < text.length && !SPACE.test(text[i]!) && !'/>='.includes(text[i]!)) i++;
    const name = text.slice(start, i).toLowerCase();
    let j = i;
    while (j < text.length && SPACE.test(text[j]!)) j++;
    if (text[j] === '=') {
      j++;
      while (j < text.length && SPACE.test(text[j]!)) j++;
      const quote = text[j];
      if (quote === '"' || quote === "'") {
        const close = text.indexOf(quote, j + 1);
        i = close < 0 ? text.length : close + 1;
      } else {
        i = j;
        while (i < text.length && !SPACE.test(text[i]!) && text[i] !== '>') i++;
      }
    }
    if (name === 'style') tag.styles.push([start, i]);
  }
  return tag;
}

const COMMENT_END = /--!?>/g;

/** Index just past the comment, doctype or other declaration that starts with "<!" at `at`. */
function skipDeclaration(text: string, at: number, foreign: boolean): number {
  if (text.startsWith('<!--', at)) {
    // "<!-->" and "<!--->" end at once; otherwise the comment ends at "-->" or "--!>".
    if (text.startsWith('>', at + 4)) return at + 5;
    if (text.startsWith('->', at + 4)) return at + 6;
    COMMENT_END.lastIndex = at + 4;
    const end = COMMENT_END.exec(text);
    return end ? end.index + end[0].length : text.length;
  }
  // Character data exists only inside SVG and MathML; elsewhere it is a comment up to ">".
  if (foreign && text.startsWith('<![CDATA[', at)) {
    const end = text.indexOf(']]>', at + 9);
    return end < 0 ? text.length : end + 3;
  }
  return skipToClose(text, at + 2);
}

function skipToClose(text: string, from: number): number {
  const close = text.indexOf('>', from);
  return close < 0 ? text.length : close + 1;
}

/** The markup with every `style` attribute of its start tags taken out; anything else as it was. */
export function withoutStyleAttributes(markup: string): string {
  if (!/style/i.test(markup)) return markup;
  const kept: string[] = [];
  let copied = 0;
  let at = 0;
  let foreign = 0;
  while (at < markup.length) {
    const open = markup.indexOf('<', at);
    if (open < 0) break;
    const next = markup[open + 1] ?? '';
    if (next === '!') {
      at = skipDeclaration(markup, open, foreign > 0);
      continue;
    }
    if (next === '?') {
      at = skipToClose(markup, open + 2);
      continue;
    }
    if (next === '/') {
      if (!LETTER.test(markup[open + 2] ?? '')) {
        at = skipToClose(markup, open + 2);
        continue;
      }
      // An end tag's attributes are never set on anything.
      const tag = readTag(markup, open + 2);
      if (tag.end < 0) break;
      if (foreign > 0 && (tag.name === 'svg' || tag.name === 'math')) foreign--;
      at = tag.end;
      continue;
    }
    if (!LETTER.test(next)) {
      at = open + 1;
      continue;
    }
    const tag = readTag(markup, open + 1);
    // A tag the text ends inside of is dropped by the tokenizer: nothing of it is set.
    if (tag.end < 0) break;
    for (const [start, end] of tag.styles) {
      kept.push(markup.slice(copied, start), ' ');
      copied = end;
    }
    at = tag.end;
    if (tag.name === 'svg' || tag.name === 'math') {
      if (!tag.selfClosing) foreign++;
    } else if (foreign > 0) {
      if (BREAKOUT.has(tag.name)) foreign = 0;
    } else if (tag.name === 'plaintext') {
      break;
    } else if (RAW_TEXT.has(tag.name)) {
      at = rawTextEnd(markup, at, tag.name);
    }
  }
  kept.push(markup.slice(copied));
  return kept.join('');
}

const rawTextEnds = new Map<string, RegExp>();

/** Where the raw text that follows an element such as `<textarea>` ends: at its own end tag. */
function rawTextEnd(text: string, from: number, name: string): number {
  let end = rawTextEnds.get(name);
  if (!end) {
    end = new RegExp(`</${name}(?=[\\t\\n\\f\\r />]|$)`, 'gi');
    rawTextEnds.set(name, end);
  }
  end.lastIndex = from;
  return end.exec(text)?.index ?? text.length;
}
