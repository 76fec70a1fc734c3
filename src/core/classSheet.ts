/**
 * Class rules for plain browser elements drawn many times over (a feed's rows): one rule per class in a
 * style sheet of the page, in place of a style object set property by property on every element. The
 * browser then resolves the elements' styles from shared rules, and drawing a row sets one attribute.
 */
export type ClassStyle = Record<string, string | number>;

// numbers that stay numbers in CSS; every other number is a length in pixels
const UNITLESS = new Set(['zIndex', 'flexGrow', 'flexShrink', 'opacity', 'fontWeight', 'order']);

/** `{ paddingTop: 12, flex: '1 1 0%' }` as declarations: `padding-top:12px;flex:1 1 0%`. */
export function declarations(style: ClassStyle): string {
  return Object.entries(style)
    .map(([name, value]) => {
      const property = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
      const text = typeof value === 'number' && value !== 0 && !UNITLESS.has(name) ? `${value}px` : value;
      return `${property}:${String(text)}`;
    })
    .join(';');
}

const written = new Set<string>();
let sheet: HTMLStyleElement | null = null;

/**
 * Makes sure the page has a rule `.name { …style }` (the first call for a name writes it; later calls
 * leave it) and returns the class name. Without a page (tests, the phones) it only returns the name.
 */
export function classRule(name: string, style: ClassStyle): string {
  if (written.has(name) || typeof document === 'undefined') return name;
  written.add(name);
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.setAttribute('data-class-sheet', '');
    document.head.appendChild(sheet);
  }
  sheet.appendChild(document.createTextNode(`.${name}{${declarations(style)}}\n`));
  return name;
}
