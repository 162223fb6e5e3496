// The consent text `frist_mian` is the one table text with markup: plain text
// with two link elements that the consent page wires by their attributes.

/** Style class that shows a consent link in the app's link colour. */
export const CONSENT_LINK_CLASS = 'agreement_link';

/** The container's fast-tap marker, set on every tappable element. */
export const FAST_TAP_MARKER = 'tapmode';

/** The product name the second link's title carries in every table. */
export const PRODUCT_NAME = 'Maravel';

export interface ConsentLinkRules {
  /** `rel_id` of the first (terms) and second (privacy) link. */
  linkIds: readonly [string, string];
  /** Whether the labels stand inside 《 and 》. */
  bracketedLabels: boolean;
}

interface ConsentLink {
  attributes: Map<string, string | undefined>;
  unquoted: string[];
  malformed: string[];
  label: string;
}

const LINK = /<span\b([^>]*)>([^<]*)<\/span>/g;
const ATTRIBUTE = /([^\s=]+)(?:\s*=\s*(?:'([^']*)'|"([^"]*)"|([^\s'"]+)))?/g;
const ANY_TAG = /<[A-Za-z/!]/;

function parseLink(attributeText: string, label: string): ConsentLink {
  const attributes = new Map<string, string | undefined>();
  const unquoted: string[] = [];
  const malformed: string[] = [];
  for (const m of attributeText.matchAll(ATTRIBUTE)) {
    const name = m[1].toLowerCase();
    const value = m[2] ?? m[3] ?? m[4];
    // A stray quote (an apostrophe inside a value) ends the value early.
    if (/['"]/.test(name)) malformed.push(m[0]);
    else attributes.set(name, value);
    if (m[2] === undefined && value !== undefined) unquoted.push(name);
  }
  return { attributes, unquoted, malformed, label };
}

function checkLink(link: ConsentLink, index: number, rules: ConsentLinkRules): string[] {
  const problems: string[] = [];
  const which = `frist_mian link ${index + 1}`;
  const { attributes } = link;
  // A handler in the text would run whatever the table says; the page wires the links itself.
  for (const name of attributes.keys()) {
    if (name.startsWith('on')) problems.push(`${which} carries the handler attribute ${name}`);
  }
  for (const piece of link.malformed) problems.push(`${which} has a malformed attribute near ${piece}`);
  for (const name of link.unquoted) {
    problems.push(`${which}: the value of ${name} must stand in single quotation marks`);
  }
  const classes = (attributes.get('class') ?? '').split(/\s+/);
  if (!classes.includes(CONSENT_LINK_CLASS)) {
    problems.push(`${which} lacks the class ${CONSENT_LINK_CLASS}`);
  }
  if (!attributes.has(FAST_TAP_MARKER)) problems.push(`${which} lacks the ${FAST_TAP_MARKER} marker`);
  const ids = attributes.get('rel_id');
  if (ids === undefined) problems.push(`${which} lacks rel_id`);
  else if (ids !== rules.linkIds[index]) {
    problems.push(`${which} has rel_id ${ids}, expected ${rules.linkIds[index]}`);
  }
  const title = attributes.get('rel_title');
  if (!title) {
    problems.push(`${which} lacks rel_title`);
    return problems;
  }
  if (index === 1 && !title.includes(PRODUCT_NAME)) {
    problems.push(`${which}: rel_title must name ${PRODUCT_NAME}`);
  }
  const bracketed = link.label.startsWith('《') && link.label.endsWith('》');
  if (rules.bracketedLabels && !bracketed) problems.push(`${which}: the label is not in 《 》`);
  else if (!rules.bracketedLabels && /[《》]/.test(link.label)) {
    problems.push(`${which}: the label must stand without 《 》`);
  } else {
    const words = bracketed && rules.bracketedLabels ? link.label.slice(1, -1) : link.label;
    if (words !== title) problems.push(`${which}: the label differs from its rel_title`);
  }
  return problems;
}

/** Problems of a consent text against the link rules of its table family. */
export function checkConsentText(text: string, rules: ConsentLinkRules): string[] {
  const links = [...text.matchAll(LINK)].map((m) => parseLink(m[1], m[2]));
  const problems: string[] = [];
  if (links.length !== 2) problems.push(`frist_mian must hold two links, found ${links.length}`);
  if (ANY_TAG.test(text.replace(LINK, ''))) problems.push('frist_mian holds markup besides its two links');
  links.slice(0, 2).forEach((link, i) => {
    problems.push(...checkLink(link, i, rules));
  });
  return problems;
}
