/**
 * A linear pre-scan of HTML that tells whether parsing it could build more elements, or nest
 * them deeper, than the limits, before the browser's parser builds the whole tree on the main
 * thread. It tokenizes as the HTML parser does (comments, raw text, script escapes, CDATA,
 * quoted attributes) and follows the tree builder's rules that decide nesting: implied end
 * tags, tables, formatting elements that are re-opened, foreign content. Where it cannot
 * follow the parser safely it answers "over": such a page shows the error paragraph.
 */

const whitespace = /[\t\n\f\r ]/;
const isLetter = (c: string | undefined) =>
  c !== undefined && ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z'));

const isBlank = (text: string) => !/[^\t\n\f\r ]/.test(text);
const set = (names: string) => new Set(names.split(' '));

const voidElements = set(
  'area base basefont bgsound br col embed frame hr img input keygen link meta param source track wbr',
);
const rawTextElements = set('script style xmp iframe noembed noframes textarea title');
/** Elements whose content the scan does not follow; the page is refused. */
const refused = set('frameset');
const formatting = set('a b big code em font i nobr s small strike strong tt u');
const markerElements = set('applet marquee object td th caption template');
const headings = set('h1 h2 h3 h4 h5 h6');
const closesParagraph = set(
  'address article aside blockquote center details dialog dir div dl fieldset figcaption ' +
    'figure footer header hgroup main menu nav ol p search section summary ul h1 h2 h3 h4 h5 ' +
    'h6 pre listing form li dd dt plaintext hr xmp',
);
/** Start tags before which the parser does not re-open formatting elements. */
const noReconstruct = new Set([
  ...closesParagraph,
  ...set(
    'html head body base basefont bgsound link meta noframes script style template title ' +
      'frameset textarea iframe noembed param source track rb rtc rp rt caption col colgroup ' +
      'frame tbody td tfoot th thead tr table',
  ),
]);
const special = set(
  'address applet area article aside base basefont bgsound blockquote body br button caption ' +
    'center col colgroup dd details dir div dl dt embed fieldset figcaption figure footer form ' +
    'frame frameset h1 h2 h3 h4 h5 h6 head header hgroup hr html iframe img input keygen li ' +
    'link listing main marquee menu meta nav noembed noframes noscript object ol p param ' +
    'plaintext pre script search section select source style summary table tbody td template ' +
    'textarea tfoot th thead title tr track ul wbr xmp',
);
/** End tags that close their element through any other element, up to a scope boundary. */
const closedInScope = set(
  'address article aside blockquote button center details dialog dir div dl fieldset ' +
    'figcaption figure footer header hgroup listing main menu nav ol pre search section ' +
    'summary ul applet marquee object',
);
/** What the head takes before the body begins. */
const headElements = set(
  'html head body base basefont bgsound link meta noframes script style template title noscript',
);
const scopeBoundaries = set('applet caption html table td th marquee object template');
const mathTextPoints = set('mi mo mn ms mtext annotation-xml');
const svgTextPoints = set('foreignobject desc title');
/** Start tags that leave SVG or MathML for HTML. */
const breakouts = set(
  'b big blockquote body br center code dd div dl dt em embed h1 h2 h3 h4 h5 h6 head hr i img ' +
    'li listing menu meta nobr ol p pre ruby s small span strong strike sub sup table tt u ul ' +
    'var font',
);
const tableSections = set('tbody thead tfoot');
/** A template's content is parsed on its own: no table outside it is reached from inside. */
const tableContexts = set('table template');

type Namespace = 'html' | 'svg' | 'math';

interface Entry {
  readonly name: string;
  readonly ns: Namespace;
  /** Its place in the list of formatting elements, while it has one. */
  format?: Formatting;
}

interface Formatting {
  readonly name: string;
  readonly attributes: string;
  /** The element on the stack, or undefined once closed by an ancestor (it is re-opened). */
  entry: Entry | undefined;
}

const marker = 'marker';

interface Tag {
  readonly name: string;
  readonly attributes: string;
  readonly selfClosing: boolean;
  /** Where the text after the tag begins. */
  readonly end: number;
}

/** Thrown inside the scan at the first limit passed or construct not followed. */
class Over extends Error {}

/** Reads a tag's name and attributes from after "<" or "</"; undefined when the text ends first. */
function readTag(html: string, from: number): Tag | undefined {
  let at = from;
  while (
    at < html.length &&
    !whitespace.test(html[at] ?? '') &&
    html[at] !== '/' &&
    html[at] !== '>'
  ) {
    at += 1;
  }
  const name = html.slice(from, at).toLowerCase();
  const attributesFrom = at;
  let selfClosing = false;
  for (;;) {
    const c = html[at];
    if (c === undefined) return undefined;
    if (c === '>') break;
    if (whitespace.test(c)) {
      at += 1;
      continue;
    }
    if (c === '/') {
      at += 1;
      selfClosing = html[at] === '>';
      continue;
    }
    selfClosing = false;
    // An attribute name (its first character may be "="), then perhaps a value.
    at += 1;
    while (at < html.length && !/[\t\n\f\r />=]/.test(html[at] ?? '')) at += 1;
    let next = at;
    while (whitespace.test(html[next] ?? '')) next += 1;
    if (html[next] !== '=') continue;
    at = next + 1;
    while (whitespace.test(html[at] ?? '')) at += 1;
    const quote = html[at];
    if (quote === '"' || quote === "'") {
      const close = html.indexOf(quote, at + 1);
      if (close < 0) return undefined;
      at = close + 1;
    } else {
      while (at < html.length && !whitespace.test(html[at] ?? '') && html[at] !== '>') at += 1;
    }
  }
  return { name, attributes: html.slice(attributesFrom, at).trim(), selfClosing, end: at + 1 };
}

/** Where a comment that starts at `from` ("<!--") ends, or the text's length. */
function commentEnd(html: string, from: number): number {
  const body = from + 4;
  if (html.startsWith('>', body)) return body + 1;
  if (html.startsWith('->', body)) return body + 2;
  const end = /--!?>/g;
  end.lastIndex = body;
  const found = end.exec(html);
  return found === null ? html.length : found.index + found[0].length;
}

const endTagAt = (html: string, at: number, name: string) =>
  html.startsWith('</', at) &&
  html.slice(at + 2, at + 2 + name.length).toLowerCase() === name &&
  /[\t\n\f\r />]/.test(html[at + 2 + name.length] ?? '');

const startTagAt = (html: string, at: number, name: string) =>
  html[at] === '<' &&
  html.slice(at + 1, at + 1 + name.length).toLowerCase() === name &&
  /[\t\n\f\r />]/.test(html[at + 1 + name.length] ?? '');

/**
 * Where the end tag of a raw text element begins, or -1. In a script, "<!--" opens an escaped
 * part in which "<script" opens a part that the next "</script" only closes again.
 */
function rawTextEnd(html: string, from: number, name: string): number {
  if (name !== 'script') {
    const pattern = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'gi');
    pattern.lastIndex = from;
    return pattern.exec(html)?.index ?? -1;
  }
  let state: 'data' | 'escaped' | 'double' = 'data';
  let dashes = 0;
  for (let at = from; at < html.length; at += 1) {
    const c = html[at];
    if (state === 'data') {
      if (c !== '<') continue;
      if (endTagAt(html, at, 'script')) return at;
      if (html.startsWith('<!--', at)) {
        state = 'escaped';
        dashes = 2;
        at += 3;
      }
      continue;
    }
    if (c === '-') {
      dashes += 1;
      continue;
    }
    if (c === '>' && dashes >= 2) {
      state = 'data';
    } else if (c === '<' && state === 'escaped') {
      if (endTagAt(html, at, 'script')) return at;
      if (startTagAt(html, at, 'script')) state = 'double';
    } else if (c === '<' && state === 'double' && endTagAt(html, at, 'script')) {
      state = 'escaped';
    }
    dashes = 0;
  }
  return -1;
}

class TreeScan {
  private readonly _stack: Entry[] = [];
  private readonly _formatting: (Formatting | typeof marker)[] = [];
  private _elements = 0;
  /** Whether the parser has left the head. */
  private _inBody = false;

  constructor(
    private readonly _maxElements: number,
    private readonly _maxDepth: number,
  ) {}

  private get _top(): Entry | undefined {
    return this._stack[this._stack.length - 1];
  }

  /** An element made by the parser; `leaf` when it is not left open. */
  count(leaf: boolean): void {
    this._elements += 1;
    if (this._elements > this._maxElements) throw new Over();
    if (this._stack.length + (leaf ? 1 : 0) > this._maxDepth) throw new Over();
  }

  private _push(name: string, ns: Namespace = 'html'): Entry {
    const entry: Entry = { name, ns };
    this._stack.push(entry);
    this.count(false);
    // Counted after the push: an element opened makes the stack one deeper.
    return entry;
  }

  /** Whether the next token goes by the rules of SVG or MathML. */
  private get _foreign(): boolean {
    const top = this._top;
    return top !== undefined && top.ns !== 'html';
  }

  private _isTextPoint(entry: Entry): boolean {
    return (
      (entry.ns === 'math' && mathTextPoints.has(entry.name)) ||
      (entry.ns === 'svg' && svgTextPoints.has(entry.name))
    );
  }

  private _isSpecial(entry: Entry): boolean {
    return entry.ns === 'html' ? special.has(entry.name) : this._isTextPoint(entry);
  }

  private _isBoundary(entry: Entry, extra: ReadonlySet<string>): boolean {
    if (entry.ns !== 'html') return this._isTextPoint(entry);
    return scopeBoundaries.has(entry.name) || extra.has(entry.name);
  }

  /** The position of the nearest open HTML element named in `names`, or -1 past a boundary. */
  private _inScope(names: ReadonlySet<string>, extra: ReadonlySet<string> = new Set()): number {
    for (let i = this._stack.length - 1; i >= 0; i -= 1) {
      const entry = this._stack[i];
      if (entry.ns === 'html' && names.has(entry.name)) return i;
      if (this._isBoundary(entry, extra)) return -1;
    }
    return -1;
  }

  /** The nearest open element of a table named in `names`; a table ends the search. */
  private _nearest(names: ReadonlySet<string>): number {
    for (let i = this._stack.length - 1; i >= 0; i -= 1) {
      const entry = this._stack[i];
      if (entry.ns === 'html' && (names.has(entry.name) || tableContexts.has(entry.name))) {
        return names.has(entry.name) ? i : -1;
      }
    }
    return -1;
  }

  /** The nearest open table, or -1 when there is none or a template is nearer. */
  private _table(): number {
    for (let i = this._stack.length - 1; i >= 0; i -= 1) {
      const entry = this._stack[i];
      if (entry.ns === 'html' && tableContexts.has(entry.name)) {
        return entry.name === 'table' ? i : -1;
      }
    }
    return -1;
  }

  /** Whether a template is open and no table inside it. */
  private get _inTemplate(): boolean {
    const template = this._stack.findLastIndex((e) => e.ns === 'html' && e.name === 'template');
    return template >= 0 && this._table() < template;
  }

  /** Closes the element at `index` and everything opened inside it. */
  private _popTo(index: number): void {
    while (this._stack.length > index) {
      const entry = this._stack.pop() as Entry;
      if (entry.format !== undefined) entry.format.entry = undefined;
      if (entry.ns === 'html' && markerElements.has(entry.name)) this._clearToMarker();
    }
  }

  private _clearToMarker(): void {
    for (let item = this._formatting.pop(); item !== undefined; item = this._formatting.pop()) {
      if (item === marker) return;
      if (item.entry !== undefined) item.entry.format = undefined;
    }
  }

  private _afterMarker(): Formatting[] {
    const last = this._formatting.lastIndexOf(marker);
    return this._formatting.slice(last + 1) as Formatting[];
  }

  private _removeFormatting(item: Formatting): void {
    this._formatting.splice(this._formatting.indexOf(item), 1);
    if (item.entry !== undefined) item.entry.format = undefined;
  }

  /** Opens again the formatting elements an ancestor closed, as the parser does before text. */
  reconstruct(): void {
    const list = this._formatting;
    let first = list.length;
    while (first > 0) {
      const item = list[first - 1];
      if (item === marker || item?.entry !== undefined) break;
      first -= 1;
    }
    for (let i = first; i < list.length; i += 1) {
      const item = list[i] as Formatting;
      const entry = this._push(item.name);
      entry.format = item;
      item.entry = entry;
    }
  }

  private _pushFormatting(tag: Tag): void {
    // As the parser, no more than three alike since the last marker.
    const alike = this._afterMarker().filter(
      (item) => item.name === tag.name && item.attributes === tag.attributes,
    );
    if (alike.length >= 3 && alike[0] !== undefined) this._removeFormatting(alike[0]);
    const entry = this._push(tag.name);
    const item: Formatting = { name: tag.name, attributes: tag.attributes, entry };
    entry.format = item;
    this._formatting.push(item);
    // Each one still listed opens again inside the next block: as deep as they are many.
    if (this._afterMarker().length > this._maxDepth) throw new Over();
  }

  /** The end of a formatting element, misnested or not. */
  private _formattingEnd(name: string): void {
    const top = this._top;
    if (top?.ns === 'html' && top.name === name && top.format === undefined) {
      this._stack.pop();
      return;
    }
    const item = this._afterMarker()
      .reverse()
      .find((candidate) => candidate.name === name);
    if (item === undefined) {
      this._otherEnd(name);
      return;
    }
    const entry = item.entry;
    if (entry === undefined) {
      this._removeFormatting(item);
      return;
    }
    const index = this._stack.indexOf(entry);
    const aboveIt = this._stack.slice(index + 1);
    if (aboveIt.some((e) => this._isBoundary(e, new Set()))) return;
    const blocks = aboveIt.filter((e) => this._isSpecial(e)).length;
    // The parser moves what is above across the blocks and may close SVG or MathML on the way,
    // which changes how the text after it is read: not followed.
    if (blocks > 0 && aboveIt.some((e) => e.ns !== 'html')) throw new Over();
    if (blocks === 0) {
      this._removeFormatting(item);
      this._popTo(index);
      return;
    }
    // Misnested across blocks: the parser copies up to four elements in each of up to eight
    // rounds and leaves no element deeper than before. The copies are counted; the stack is
    // left as it is, which is never shallower than the parser's.
    this._elements += 32;
    if (this._elements > this._maxElements) throw new Over();
    if (blocks < 8) this._removeFormatting(item);
  }

  /** An end tag of no element with rules of its own. */
  private _otherEnd(name: string): void {
    for (let i = this._stack.length - 1; i >= 0; i -= 1) {
      const entry = this._stack[i];
      if (entry.ns === 'html' && entry.name === name) {
        this._popTo(i);
        return;
      }
      if (this._isSpecial(entry)) return;
    }
  }

  private _closeParagraph(): void {
    const p = this._inScope(set('p'), set('button'));
    if (p >= 0) this._popTo(p);
  }

  /** The end of a table part: its own element, searched up to the nearest table. */
  private _tableEnd(name: string): void {
    if (name === 'table') {
      const table = this._table();
      if (table >= 0) this._popTo(table);
      return;
    }
    if (name === 'colgroup') {
      if (this._top?.name === 'colgroup') this._stack.pop();
      return;
    }
    const index = this._nearest(set(name));
    if (index >= 0) this._popTo(index);
  }

  /** Opens the table parts the parser implies before `name`; false when no table is open. */
  private _tableStart(name: string): boolean {
    const cell = set('td th');
    const row = set('tr');
    if (name === 'td' || name === 'th') {
      const open = this._nearest(set('td th tr tbody thead tfoot'));
      const at = open >= 0 ? this._stack[open]?.name : undefined;
      if (at !== undefined && cell.has(at)) this._popTo(open);
    }
    if (name === 'td' || name === 'th' || name === 'tr') {
      const open = this._nearest(set('tr tbody thead tfoot'));
      const at = open >= 0 ? this._stack[open]?.name : undefined;
      if (at === 'tr' && name === 'tr') this._popTo(open);
      else if (at === 'tr') {
        this._popTo(open + 1);
        return true;
      }
    }
    if (name !== 'caption' && name !== 'colgroup' && name !== 'col') {
      const section = this._nearest(set('tbody thead tfoot'));
      if (section >= 0) {
        const sameLevel = tableSections.has(name);
        this._popTo(sameLevel ? section : section + 1);
        if (!sameLevel && !row.has(name)) this._push('tr');
        return true;
      }
    }
    const table = this._table();
    if (table < 0) return false;
    this._popTo(table + 1);
    if (name === 'caption' || name === 'colgroup' || tableSections.has(name)) return true;
    if (name === 'col') {
      this._push('colgroup');
      return true;
    }
    this._push('tbody');
    if (name !== 'tr') this._push('tr');
    return true;
  }

  private _listItemStart(names: ReadonlySet<string>): void {
    for (let i = this._stack.length - 1; i >= 0; i -= 1) {
      const entry = this._stack[i];
      if (entry.ns === 'html' && names.has(entry.name)) {
        this._popTo(i);
        break;
      }
      if (this._isSpecial(entry) && !set('address div p').has(entry.name)) break;
    }
  }

  /** A start tag; says whether raw text, or nothing but text, follows it. */
  start(tag: Tag): 'raw' | 'plaintext' | undefined {
    const top = this._top;
    if (this._foreign && top !== undefined) {
      if (this._isTextPoint(top) || breakouts.has(tag.name)) throw new Over();
      if (tag.selfClosing) this.count(true);
      // Inside SVG or MathML every element takes the namespace of its parent.
      else this._push(tag.name, top.ns);
      return undefined;
    }
    const name = tag.name === 'image' ? 'img' : tag.name;
    if (refused.has(name)) throw new Over();
    if (this._stack.some((e) => e.ns === 'html' && e.name === 'select')) return this._inSelect(tag);
    if (!headElements.has(name)) this._inBody = true;
    if (name === 'html' || name === 'head' || name === 'body') return undefined;
    if (name === 'noscript' && !this._inBody) {
      // In the head, a noscript holds only what a head may, and anything else closes it.
      this.count(true);
      return undefined;
    }

    if (name === 'li') this._listItemStart(set('li'));
    if (name === 'dd' || name === 'dt') this._listItemStart(set('dd dt'));
    if (closesParagraph.has(name)) this._closeParagraph();
    if (headings.has(name) && this._top !== undefined && headings.has(this._top.name)) {
      this._stack.pop();
    }
    if (name === 'button') {
      const open = this._inScope(set('button'));
      if (open >= 0) this._popTo(open);
    }
    if (name === 'a' && this._afterMarker().some((item) => item.name === 'a')) {
      this._formattingEnd('a');
    }
    if (name === 'nobr' && this._inScope(set('nobr')) >= 0) this._formattingEnd('nobr');
    if ((name === 'option' || name === 'optgroup') && this._top?.name === 'option') {
      this._stack.pop();
    }
    if (set('td th tr tbody thead tfoot caption colgroup col').has(name)) {
      // A template reads what follows them by the rules of table parts: not followed.
      if (this._inTemplate) throw new Over();
      // Outside a table the parser drops these tags.
      if (!this._tableStart(name)) {
        this.count(true);
        return undefined;
      }
    }
    if (name === 'table') {
      // A table straight inside a table's structure (not in a cell) closes the open one.
      const open = this._nearest(set('td th caption'));
      const table = this._table();
      if (open < 0 && table >= 0) this._popTo(table);
    }
    if (!noReconstruct.has(name) || name === 'xmp') this.reconstruct();

    if (name === 'plaintext') {
      this.count(true);
      return 'plaintext';
    }
    if (rawTextElements.has(name)) {
      this.count(true);
      return 'raw';
    }
    if (voidElements.has(name)) {
      this.count(true);
      return undefined;
    }
    if (name === 'svg' || name === 'math') {
      if (tag.selfClosing) this.count(true);
      else this._push(name, name);
      return undefined;
    }
    if (formatting.has(name)) {
      this._pushFormatting({ ...tag, name });
      return undefined;
    }
    this._push(name);
    if (markerElements.has(name)) this._formatting.push(marker);
    return undefined;
  }

  /** Inside a select only options are followed. */
  private _inSelect(tag: Tag): undefined {
    if (tag.name === 'option' || tag.name === 'optgroup' || tag.name === 'hr') {
      if (this._top?.name === 'option') this._stack.pop();
      if (tag.name !== 'option' && this._top?.name === 'optgroup') this._stack.pop();
      if (tag.name === 'hr') this.count(true);
      else this._push(tag.name);
      return undefined;
    }
    throw new Over();
  }

  end(name: string): void {
    if (name === 'head' || name === 'body') this._inBody = true;
    if (this._foreign) {
      for (let i = this._stack.length - 1; i >= 0; i -= 1) {
        const entry = this._stack[i];
        if (entry.ns === 'html') break;
        if (entry.name === name) {
          this._popTo(i);
          return;
        }
      }
      if (name === 'p' || name === 'br') throw new Over();
    }
    if (this._stack.some((e) => e.ns === 'html' && e.name === 'select')) {
      this._selectEnd(name);
      return;
    }
    if (name === 'p') {
      const p = this._inScope(set('p'), set('button'));
      if (p >= 0) this._popTo(p);
      // Without an open paragraph the parser makes an empty one.
      else this.count(true);
    } else if (name === 'br') {
      this.reconstruct();
      this.count(true);
    } else if (name === 'body' || name === 'html') {
      // The body stays open: what follows still goes into it.
    } else if (name === 'template') {
      // Closes the template through whatever was left open in it.
      const template = this._stack.findLastIndex((e) => e.ns === 'html' && e.name === 'template');
      if (template >= 0) this._popTo(template);
    } else if (name === 'form') {
      // The parser closes the form alone, whatever was opened in it.
      const form = this._inScope(set('form'));
      if (form >= 0) this._stack.splice(form, 1);
    } else if (formatting.has(name)) {
      this._formattingEnd(name);
    } else if (set('table tbody thead tfoot tr td th caption colgroup').has(name)) {
      this._tableEnd(name);
    } else if (name === 'li') {
      const li = this._inScope(set('li'), set('ol ul'));
      if (li >= 0) this._popTo(li);
    } else if (headings.has(name)) {
      const heading = this._inScope(headings);
      if (heading >= 0) this._popTo(heading);
    } else if (closedInScope.has(name)) {
      const open = this._inScope(set(name));
      if (open >= 0) this._popTo(open);
    } else {
      this._otherEnd(name);
    }
  }

  private _selectEnd(name: string): void {
    const top = this._top;
    if (name === 'option' && top?.name === 'option') this._stack.pop();
    if (name === 'optgroup') {
      if (top?.name === 'option' && this._stack[this._stack.length - 2]?.name === 'optgroup') {
        this._stack.pop();
      }
      if (this._top?.name === 'optgroup') this._stack.pop();
    }
    if (name === 'select') {
      const select = this._stack.map((e) => e.name === 'select').lastIndexOf(true);
      if (
        this._stack.slice(select + 1).every((e) => e.name === 'option' || e.name === 'optgroup')
      ) {
        this._popTo(select);
      }
    }
    // Other end tags are not followed inside a select: what they would close stays counted.
  }

  text(blank: boolean): void {
    if (!blank) this._inBody = true;
    const top = this._top;
    if (top !== undefined && top.ns !== 'html') return;
    if (this._stack.some((e) => e.ns === 'html' && e.name === 'select')) return;
    this.reconstruct();
  }

  /** Whether a "<![CDATA[" here opens a CDATA section rather than a comment. */
  get cdata(): boolean {
    const top = this._top;
    // Parsers differ at an element that holds HTML inside SVG or MathML: not followed.
    if (top !== undefined && this._isTextPoint(top)) throw new Over();
    return this._foreign;
  }
}

/**
 * Whether parsing `html` builds at most `maxElements` elements nested at most `maxDepth` deep.
 * Linear in the length of the text; a page it cannot follow safely counts as over.
 */
export function markupWithinLimits(html: string, maxElements: number, maxDepth: number): boolean {
  const tree = new TreeScan(maxElements, maxDepth);
  try {
    let at = 0;
    while (at < html.length) {
      const open = html.indexOf('<', at);
      if (open < 0) {
        tree.text(isBlank(html.slice(at)));
        break;
      }
      if (open > at) tree.text(isBlank(html.slice(at, open)));
      const next = html[open + 1];
      if (isLetter(next)) {
        const tag = readTag(html, open + 1);
        // A tag the text ends inside of is dropped by the parser.
        if (tag === undefined) break;
        at = tag.end;
        const content = tree.start(tag);
        if (content === 'plaintext') break;
        if (content === 'raw') {
          const end = rawTextEnd(html, at, tag.name);
          if (end < 0) break;
          const endTag = readTag(html, end + 2);
          if (endTag === undefined) break;
          at = endTag.end;
        }
      } else if (next === '/' && isLetter(html[open + 2])) {
        const tag = readTag(html, open + 2);
        if (tag === undefined) break;
        at = tag.end;
        tree.end(tag.name);
      } else if (next === '/' && html[open + 2] === '>') {
        at = open + 3;
      } else if (html.startsWith('<!--', open)) {
        at = commentEnd(html, open);
      } else if (next === '!' || next === '?' || next === '/') {
        // A doctype, a bogus comment, or CDATA, which is a section only inside SVG or MathML.
        if (html.startsWith('<![CDATA[', open) && tree.cdata) {
          const end = html.indexOf(']]>', open + 9);
          at = end < 0 ? html.length : end + 3;
        } else {
          const end = html.indexOf('>', open + 2);
          at = end < 0 ? html.length : end + 1;
        }
      } else {
        tree.text(false);
        at = open + 1;
      }
    }
  } catch (error) {
    if (error instanceof Over) return false;
    throw error;
  }
  return true;
}
