import { DEMO_VARIETIES } from '../../server/seed/demo';

/** A demo variety by its name; a typo in a journey fails at once with the name. */
export function variety(name: string) {
  const found = DEMO_VARIETIES.find((entry) => entry.name === name);
  if (!found) throw new Error(`${name} is not a demo variety`);
  return found;
}

/** A text to find literally inside a regular expression. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
