/*
 * Holds the markup scan against a real HTML parser, jsdom's, which serves as the reference for how
 * many elements a page builds and how deep they nest. Pages that must pass are also parsed, to
 * prove that they fit; pages that must be refused are given to the scan alone. Random mixtures of
 * tags then look for the one dangerous disagreement, a page the scan accepts although its parsed
 * tree is over a limit. Refusing a page that would have fitted is not an error there.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { markupWithinLimits } from './markup_limits';

/**
 * The empty page is needed only for its window. Documents made by a DOMParser have scripting off,
 * so noscript content becomes elements, as the scan assumes.
 */
const { DOMParser } = new JSDOM('').window;

/** Elements and nesting of the page as an HTML parser builds it (html, head and body aside). */
function parsed(html: string): { elements: number; depth: number } {
  const document = new DOMParser().parseFromString(html, 'text/html');
  let elements = 0;
  let depth = 0;
  // The level passed down is the depth of the parent, with the page's own frame as 0. A b inside a
  // p in the body gives p depth 1 and b depth 2, and two elements.
  const walk = (node: ParentNode, level: number): void => {
    for (const child of node.children) {
      // The exemption holds only at level 0. A frameset is not in the list and would count.
      const own = ['HTML', 'HEAD', 'BODY'].includes(child.tagName) && level === 0;
      const next = own ? 0 : level + 1;
      if (!own) elements += 1;
      depth = Math.max(depth, next);
      walk(child, next);
      // A template keeps its content in a separate fragment that is not among its children, so
      // without this second walk those elements would be missed.
      if (child.tagName === 'TEMPLATE') walk((child as HTMLTemplateElement).content, next);
    }
  };
  walk(document, 0);
  return { elements, depth };
}

const repeat = (text: string, times: number) => text.repeat(times);
/**
 * With an empty closing string the elements stay open to the end of the text. The x inside is text
 * that makes the parser open pending formatting elements again.
 */
const deep = (open: string, close: string, times: number) =>
  `${repeat(open, times)}x${repeat(close, times)}`;

describe('markupWithinLimits', () => {
  // Small limits keep the rows short, but some sit close to them. Forty paragraphs with bold left
  // open build 194 elements: the first three hold 1, 2 and 3 bolds, and each later one holds three
  // opened again plus its own.
  const maxElements = 200;
  const maxDepth = 16;
  const within = (html: string) => markupWithinLimits(html, maxElements, maxDepth);

  it.each([
    ['nesting at the limit', deep('<div>', '</div>', 16)],
    ['elements at the limit', repeat('<p>a</p>', 200)],
    ['paragraphs left open', repeat('<p>a', 150)],
    [
      'list items and definitions left open',
      `<ul>${repeat('<li>a', 60)}</ul><dl>${repeat('<dt>a<dd>b', 40)}</dl>`,
    ],
    ['table cells and rows left open', repeat('<table><tr><td>a<td>b<tr><td>c</table>', 12)],
    ['tables written without sections', repeat('<table><tr><td>a</td></tr></table>', 30)],
    ['void elements', repeat('<br><img alt=""><hr><input><wbr>', 30)],
    ['self-closing HTML written like XML', repeat('<br/><img src="x" />', 50)],
    ['tags inside a comment', `<!-- ${deep('<div>', '', 500)} --><p>a</p>`],
    ['tags inside a script', `<script>${deep('<div>', '', 500)}</script><p>a</p>`],
    ['tags inside a style', `<style>${deep('<b>', '', 500)}</style><p>a</p>`],
    ['tags inside an attribute', `<p title="${deep('<div>', '', 500)}">a</p>`],
    [
      'an inline SVG icon',
      repeat('<svg viewBox="0 0 1 1"><g><path d="M0"/><circle r="1"/></g></svg>', 20),
    ],
    ['formatting closed in order', repeat('<p><b><i>a</i></b> <strong>b</strong></p>', 40)],
    ['bold left open in each paragraph', repeat('<p><b>a', 40)],
    ['alike formatting, of which the parser keeps three', repeat('<p><b><b><b><b>x', 15)],
    [
      'a head and a doctype',
      '<!doctype html><html><head><title>T</title><meta charset="utf-8"></head><body><h1>a</h1></body></html>',
    ],
    ['a select of languages', `<select>${repeat('<option>en', 20)}</select><p>a</p>`],
    ['a form closed with fields open', repeat('<form><div><input></div></form>', 30)],
  ])('lets through %s', (_name, html) => {
    expect(within(html)).toBe(true);
    // The pages above really are within the limits as parsed.
    const { elements, depth } = parsed(html);
    expect(elements).toBeLessThanOrEqual(maxElements);
    expect(depth).toBeLessThanOrEqual(maxDepth);
  });

  // Each of these nests or builds past the limits when parsed, from few tags or few bytes.
  it.each([
    ['nesting one past the limit', deep('<div>', '</div>', 17)],
    ['elements one past the limit', repeat('<p>a</p>', 201)],
    ['elements left open', repeat('<div>', 100_000)],
    ['an abrupt comment', repeat('<!--><div>', 17)],
    ['a comment closed by --!>', repeat('<!-- a --!><div>', 17)],
    ['a comment closed by --->', repeat('<!-- a ---><div>', 17)],
    ['CDATA, a comment in HTML that ends at the first >', repeat('<![CDATA[ > <div> ]]>', 17)],
    ['a doctype in the middle', repeat('<!doctype x><div>', 17)],
    ['end tags inside a script', `${repeat('<div>', 17)}<script>${repeat('</div>', 17)}</script>`],
    [
      'end tags in an escaped script',
      `${repeat('<div>', 17)}<script><!--<script></script>${repeat('</div>', 17)}</script>-->x</script>`,
    ],
    [
      'a script not ended by </scriptx>',
      `${repeat('<div>', 17)}<script></scriptx>${repeat('</div>', 17)}</script>`,
    ],
    [
      'end tags inside a textarea',
      `${repeat('<div>', 17)}<textarea>${repeat('</div>', 17)}</textarea>`,
    ],
    ['end tags inside a title', `${repeat('<div>', 17)}<title>${repeat('</div>', 17)}</title>`],
    ['end tags inside a comment', `${repeat('<div>', 17)}<!--${repeat('</div>', 17)}-->`],
    [
      'end tags inside attribute values',
      `${repeat('<div>', 17)}<a title='${repeat('</div>', 17)}'>x</a>`,
    ],
    [
      'end tags inside unquoted attribute values',
      `${repeat('<div>', 17)}<a title=</div></div>x</a>`.replace(
        '</div></div>x',
        `${repeat('</div>', 17)}>x`,
      ),
    ],
    ['a self-closing div, which HTML keeps open', repeat('<div/>', 17)],
    [
      'noscript content, which is markup here',
      `${repeat('<div>', 17)}<noscript>${repeat('</div>', 17)}</noscript>`,
    ],
    ['tables nested in cells', deep('<table><td>', '', 6)],
    [
      'a table in a table closes, a cell does not',
      deep('<table><tr><td><table><tbody><tr><td>', '', 3),
    ],
    [
      'cells outside a table, which the parser drops',
      `${repeat('<td><div>', 17)}${repeat('</td>', 17)}`,
    ],
    [
      'formatting re-opened as elements without end',
      `<div>${repeat('<b title=1><i title=2><u title=3>', 1)}${repeat('</div><div>x', 70)}`,
    ],
    ['misnested formatting copied in each round', repeat('<b><div><i><p></b>x', 12)],
    ['headings in headings through spans', deep('<h1><span>', '', 9)],
    ['SVG nesting', deep('<svg><g>', '', 9)],
    ['HTML inside SVG text', '<svg><foreignObject><div><div></div></div></foreignObject></svg>'],
    ['a breakout from SVG', '<svg><p>a</p></svg>'],
    [
      'CDATA hiding end tags inside SVG',
      `<svg>${repeat('<g>', 17)}<![CDATA[${repeat('</g>', 17)}]]></svg>`,
    ],
    ['template content', `<template>${repeat('<div>', 17)}</template>`],
    ['a frameset', '<frameset><frame></frameset>'],
    ['a select with other content', `<select><div>${repeat('<b>', 3)}</select>`],
  ])('refuses %s', (_name, html) => {
    // The scan also answers false for constructs it does not follow, so a small page such as a
    // paragraph inside an SVG is refused by rule and not by its count.
    expect(within(html)).toBe(false);
  });

  // The 8 divs and 8 bolds make 16 elements. Each closing div also closes the bolds inside it, and
  // the x after it opens all 8 again, so 8 rounds add 64 and the total is 80.
  it('counts the formatting elements the parser opens again in each block', () => {
    // The titles differ because the parser keeps no more than three alike formatting elements,
    // which would leave fewer to open again.
    const bold = Array.from({ length: 8 }, (_, i) => `<b title=${i}>`).join('');
    const html = `${repeat('<div>', 8)}${bold}${repeat('</div>x', 8)}`;
    // 16 start tags build some 80 elements.
    expect(parsed(html).elements).toBeGreaterThan(60);
    // The depth peaks at 8 + 8 = 16, just at the limit, so the element count alone decides: 80 is
    // over 60 here and under 100 in the next check.
    expect(markupWithinLimits(html, 60, 16)).toBe(false);
    expect(markupWithinLimits(html, 100, 16)).toBe(true);
  });

  it('refuses 100,000 nested elements in 500,000 bytes at once', () => {
    const html = deep('<div>', '</div>', 45_000);
    expect(html.length).toBeLessThan(500_000);
    // The 65th div passes the depth of 64 and ends the scan, so the rest of the 495,001 characters
    // is not tokenized. The element limit of 5000 is not reached.
    expect(markupWithinLimits(html, 5000, 64)).toBe(false);
  });

  // What the scan lets through must parse within the limits, whatever the mixture of pieces.
  const pieces = [
    '<div>',
    '</div>',
    '<p>',
    '</p>',
    '<b>',
    '</b>',
    '<i title=1>',
    '</i>',
    '<a href=x>',
    '</a>',
    '<table>',
    '</table>',
    '<tr>',
    '<td>',
    '</td>',
    '<th>',
    '<tbody>',
    '<caption>',
    '<col>',
    '<li>',
    '</li>',
    '<ul>',
    '</ul>',
    '<dd>',
    '<dt>',
    '<h2>',
    '</h2>',
    '<span>',
    '</span>',
    '<form>',
    '</form>',
    '<button>',
    '</button>',
    '<nobr>',
    '<svg>',
    '</svg>',
    '<g>',
    '<g/>',
    '<math>',
    '<mi>',
    '</math>',
    '<select>',
    '<option>',
    '</select>',
    '<script>',
    '</script>',
    '<!--',
    '-->',
    '--!>',
    '<![CDATA[',
    ']]>',
    '<style>',
    '</style>',
    '<textarea>',
    '</textarea>',
    '<template>',
    '</template>',
    '<object>',
    '</object>',
    '<br>',
    '</br>',
    '<img>',
    '<noscript>',
    '</noscript>',
    '"',
    "'",
    '>',
    '<',
    ' x ',
    '<title>',
    '</title>',
    '<marquee>',
    '</marquee>',
    '<pre>',
    '<xmp>',
    '</xmp>',
    '<font>',
    '</font>',
    '<u>',
    '</u>',
  ];

  // A seed names a page only together with the list of pieces: adding, removing or reordering
  // pieces changes what each seed builds.
  function randomPage(seed: number): string {
    // Mulberry32: a small fixed generator, so that a failing seed can be run again.
    let state = seed >>> 0;
    const next = () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      // Math.imul keeps the low 32 bits of the product; an ordinary multiplication could pass the
      // range of exact integers and lose them.
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // The shift by 0 makes the value unsigned, and dividing by 2 to the 32nd gives at least 0
      // and less than 1, so an index drawn from it stays inside the list.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    // Gives 20 to 419 pieces, enough for some pages to pass either limit.
    const length = 20 + Math.floor(next() * 400);
    // Joined without separators, the pieces can merge into new tokens, and an opened comment or
    // quote can swallow those that follow.
    return Array.from({ length }, () => pieces[Math.floor(next() * pieces.length)]).join('');
  }

  it(
    'never lets through a page that parses past the limits (3,000 mixtures)',
    { timeout: 60_000 },
    () => {
      // Failures are gathered instead of stopping at the first, so one run reports each failing
      // seed with its counts and its page.
      const missed: string[] = [];
      for (let seed = 1; seed <= 3000; seed += 1) {
        const html = randomPage(seed);
        const { elements, depth } = parsed(html);
        // Only acceptance beyond a limit is recorded. A scan that refused everything would pass
        // this test; the table of accepted pages guards against that.
        if (within(html) && (elements > maxElements || depth > maxDepth)) {
          missed.push(`seed ${seed}: ${elements} elements, depth ${depth}: ${html}`);
        }
      }
      expect(missed).toEqual([]);
    },
  );
});
