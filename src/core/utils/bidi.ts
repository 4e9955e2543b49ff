// Text that may run in another direction than the sentence around it (a name, a quote) is put in
// a first-strong isolate, so its own letters decide its direction and its punctuation stays with it.
const FSI = '\u2068';
const PDI = '\u2069';

export function isolate(text: string): string {
  return text === '' ? text : `${FSI}${text}${PDI}`;
}

const RTL_LETTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/u;
const LTR_LETTER = /(?![\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc])\p{L}/u;

/**
 * `text` isolated when it may read in another direction than a page of the given direction: on a
 * right-to-left page anything with letters of a left-to-right script, on a left-to-right page
 * anything with right-to-left letters. Other texts come back unchanged.
 */
export function isolateAgainst(text: string, rightToLeft: boolean): string {
  return (rightToLeft ? LTR_LETTER : RTL_LETTER).test(text) ? isolate(text) : text;
}
