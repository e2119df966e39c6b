import Box from '@mui/material/Box';
import parse, {
  attributesToProps,
  domToReact,
  Element,
  Text,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { createElement, Fragment, type JSX, type ReactNode } from 'react';
import { addressPieces } from './address_breaks';

/** The font size of each element of the policy; every other element gets `otherSize`. */
export const policyFontSizes: Readonly<Record<string, string>> = {
  h1: '48px',
  h2: '40px',
  strong: '32px',
};
const otherSize = '24px';

// Our own fallback page sizes its paragraph in a <style> element. The sanitizer drops the
// policy's own <style> elements, so only plain "element { font-size: Npx }" rules of ours
// are read here, and no <style> ever reaches the document.
const fontSizeRule = /([a-z][a-z0-9]*)\s*\{\s*font-size:\s*(\d+(?:\.\d+)?px)\s*;?\s*\}/gi;

function styleRules(html: string): Map<string, string> {
  const rules = new Map<string, string>();
  for (const block of html.matchAll(/<style>([^<]*)<\/style>/gi)) {
    for (const [, name, size] of (block[1] ?? '').matchAll(fontSizeRule)) {
      if (name !== undefined && size !== undefined) rules.set(name.toLowerCase(), size);
    }
  }
  return rules;
}

const voidElements = new Set(['area', 'br', 'col', 'hr', 'img', 'wbr']);

/** A text with a break opportunity after each "@", dot and slash of its addresses. */
function withAddressBreaks(text: string): JSX.Element | undefined {
  const pieces = addressPieces(text);
  if (pieces.length === 1) return undefined;
  return (
    <>
      {pieces.map((piece, index) => (
        <Fragment key={index}>
          {index > 0 && <wbr />}
          {piece}
        </Fragment>
      ))}
    </>
  );
}

export interface PolicyHtmlProps {
  /** Sanitized HTML. */
  readonly html: string;
  /** A tap on a link with an address that parses. */
  readonly onLinkTap: (url: URL) => void;
  /** What relative addresses are read against. */
  readonly baseUrl: string;
}

/** The policy as one column of blocks, each element sized by its name. */
export function PolicyHtml({ html, onLinkTap, baseUrl }: PolicyHtmlProps) {
  const rules = styleRules(html);
  const options: HTMLReactParserOptions = {
    replace: (node: DOMNode) => {
      if (node instanceof Text) return withAddressBreaks(node.data);
      if (!(node instanceof Element)) return undefined;
      if (node.name === 'style') return <></>;
      const props: Record<string, unknown> = {
        ...attributesToProps(node.attribs),
        style: { fontSize: rules.get(node.name) ?? policyFontSizes[node.name] ?? otherSize },
      };
      if (node.name === 'a') {
        props.target = '_blank';
        props.rel = 'noopener noreferrer';
        props.onClick = (event: { preventDefault: () => void }) => {
          // The app's own window never follows a link of the policy.
          event.preventDefault();
          const href = node.attribs.href;
          if (href === undefined) return;
          let url: URL;
          try {
            url = new URL(href, baseUrl);
          } catch {
            // An address that does not parse opens nothing.
            return;
          }
          onLinkTap(url);
        };
      }
      const children: ReactNode = voidElements.has(node.name)
        ? undefined
        : domToReact(node.children as DOMNode[], options);
      return createElement(node.name, props, children);
    },
  };
  return (
    <Box
      sx={(theme) => ({
        color: 'text.primary',
        // A word longer than the line still breaks; addresses break at their punctuation first.
        overflowWrap: 'break-word',
        '& > *:first-of-type': { mt: 0 },
        '& a': { color: theme.palette.selectedRow },
        '& img': { maxWidth: '100%', height: 'auto' },
      })}
    >
      {parse(html, options)}
    </Box>
  );
}
