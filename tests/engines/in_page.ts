// Finding elements as a user or a screen reader does: by role and accessible name. WebDriver
// classic has no such locator and WebDriver BiDi's is not in this Firefox, so both drivers run
// this in the page. Everything below is sent to the page as text: no imports, no closures.

/** What a test looks for: a role, optionally its name, its description and a container. */
export interface Query {
  readonly role: string;
  /** A string is matched whole (after trimming); a pattern anywhere. */
  readonly name?: string | RegExp;
  /** `aria-description`, matched whole. */
  readonly description?: string;
  readonly within?: Query;
}

/** The form of a query that crosses into the page (a RegExp does not survive serialising). */
export interface PageQuery {
  readonly role: string;
  readonly name?: { readonly text: string } | { readonly source: string; readonly flags: string };
  readonly description?: string;
  readonly within?: PageQuery;
}

export function toPageQuery(query: Query): PageQuery {
  const { name } = query;
  return {
    role: query.role,
    ...(name === undefined
      ? {}
      : {
          name:
            typeof name === 'string' ? { text: name } : { source: name.source, flags: name.flags },
        }),
    ...(query.description === undefined ? {} : { description: query.description }),
    ...(query.within === undefined ? {} : { within: toPageQuery(query.within) }),
  };
}

/** What a found element shows: its accessible name, its text, its state. */
export interface Seen {
  readonly name: string;
  readonly text: string;
  readonly value: string | undefined;
  readonly checked: boolean | undefined;
  readonly selected: string | undefined;
  readonly focused: boolean;
  /** A tap at its middle reaches it (nothing fading lies over it); scrolled into view first. */
  readonly hit: boolean;
  /** Where it lies, to tell a settled element from one still moving in. */
  readonly box: string;
}

/**
 * The visible elements that match, in document order, or what each of them shows. Runs in the
 * page: it must stay one self-contained function.
 */
export function lookUp(query: PageQuery, want: 'elements' | 'seen'): Element[] | Seen[] {
  const implicit: Record<string, string> = {
    BUTTON: 'button',
    NAV: 'navigation',
    ARTICLE: 'article',
    H1: 'heading',
    H2: 'heading',
    H3: 'heading',
    H4: 'heading',
    H5: 'heading',
    H6: 'heading',
    TEXTAREA: 'textbox',
    FIELDSET: 'group',
    OUTPUT: 'status',
  };
  const roleOf = (element: Element): string => {
    const explicit = element.getAttribute('role');
    if (explicit !== null && explicit !== '') return explicit.split(' ')[0];
    if (element.tagName === 'A' && element.hasAttribute('href')) return 'link';
    if (element.tagName === 'INPUT') {
      const type = (element.getAttribute('type') ?? 'text').toLowerCase();
      if (type === 'checkbox') return 'checkbox';
      if (type === 'radio') return 'radio';
      if (type === 'button' || type === 'submit') return 'button';
      if (type === 'hidden') return '';
      return 'textbox';
    }
    return implicit[element.tagName] ?? '';
  };
  const hidden = (element: Element): boolean => {
    for (let at: Element | null = element; at !== null; at = at.parentElement) {
      if (at.getAttribute('aria-hidden') === 'true' || at.hasAttribute('inert')) return true;
    }
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.display === 'none') return true;
    const box = element.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) {
      // A native check box drawn over by its styled box still counts.
      return !(element instanceof HTMLInputElement);
    }
    // A neighbour page of a carousel peeking in from the side is not what the user taps.
    const middle = box.left + box.width / 2;
    return middle < 0 || middle > window.innerWidth;
  };
  const squash = (text: string): string => text.replace(/\s+/g, ' ').trim();
  // A label named by aria-labelledby counts even where it is hidden, as in the name rules.
  const textOf = (node: Node, top: Element, withHidden = false): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
    if (!(node instanceof Element)) return '';
    if (!withHidden && node.getAttribute('aria-hidden') === 'true') return '';
    const label = node.getAttribute('aria-label');
    if (label !== null && label !== '' && node !== top) return label;
    if (node instanceof HTMLInputElement) return node.value;
    return Array.from(node.childNodes, (child) => textOf(child, top, withHidden)).join(' ');
  };
  const nameOf = (element: Element): string => {
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy !== null && labelledBy !== '') {
      return squash(
        labelledBy
          .split(/\s+/)
          .map((id) => document.getElementById(id))
          .map((label) => (label === null ? '' : textOf(label, label, true)))
          .join(' '),
      );
    }
    const label = element.getAttribute('aria-label');
    if (label !== null && label !== '') return squash(label);
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
      const labels = element.labels === null ? [] : Array.from(element.labels);
      return squash(labels.map((each) => textOf(each, each)).join(' '));
    }
    const fromContent = ['button', 'tab', 'option', 'link', 'heading', 'checkbox', 'menuitem'];
    return fromContent.includes(roleOf(element)) ? squash(textOf(element, element)) : '';
  };
  const matches = (element: Element, wanted: PageQuery): boolean => {
    if (roleOf(element) !== wanted.role || hidden(element)) return false;
    if (
      wanted.description !== undefined &&
      element.getAttribute('aria-description') !== wanted.description
    ) {
      return false;
    }
    const name = wanted.name;
    if (name === undefined) return true;
    const actual = nameOf(element);
    return 'text' in name ? actual === name.text : new RegExp(name.source, name.flags).test(actual);
  };
  const search = (wanted: PageQuery): Element[] => {
    const roots = wanted.within === undefined ? [document.body] : search(wanted.within);
    const found: Element[] = [];
    for (const root of roots) {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (!found.includes(element) && matches(element, wanted)) found.push(element);
      }
    }
    return found;
  };
  const elements = search(query);
  if (want === 'elements') return elements;
  return elements.map((element) => {
    const input =
      element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
        ? element
        : undefined;
    const ariaChecked = element.getAttribute('aria-checked');
    let box = element.getBoundingClientRect();
    if (box.bottom < 0 || box.top > window.innerHeight) {
      element.scrollIntoView({ block: 'center' });
      box = element.getBoundingClientRect();
    }
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // A native check box lies under the box drawn for it, inside the same label.
    const hitLabel = element instanceof HTMLInputElement && top !== null && top.contains(element);
    return {
      name: nameOf(element),
      text: squash(
        element instanceof HTMLElement ? element.innerText : (element.textContent ?? ''),
      ),
      value: input?.value,
      checked:
        element instanceof HTMLInputElement && element.type === 'checkbox'
          ? element.checked
          : ariaChecked === null
            ? undefined
            : ariaChecked === 'true',
      selected: element.getAttribute('aria-selected') ?? undefined,
      focused: document.activeElement === element,
      box: [box.left, box.top, box.width, box.height].map(Math.round).join(','),
      hit:
        top !== null &&
        (element.contains(top) || hitLabel || top.closest('label')?.contains(element) === true),
    };
  });
}
