// After `expo export --platform web`: the sign-in screen, as the built app draws it, is written into the page,
// so a browser paints it before any script has run. The app draws it in a headless Chromium, once per language;
// the page's inline script (preDrawnPage.js) picks the visitor's language, or a plain launch view when a sign-in
// is stored, and the app takes over the form when it mounts (src/account/preDrawn.web.ts).
import { createServer, type Server } from 'node:http';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync, existsSync, mkdirSync, statSync } from 'node:fs';
import { basename, extname, join, normalize } from 'node:path';
import type { AddressInfo } from 'node:net';
import subsetFont from 'subset-font';

import { fontCodePoints } from '../font-cmap';
import { LOGIN_DATA_KEY, REMEMBER_PASSWORD_KEY } from '../../src/core/storageKeys';
import { DESIGN_HEIGHT } from '../../src/core/designCanvas';
import { colors } from '../../src/core/theme/colors';
import es from '../../src/core/translations/es';
import pt from '../../src/core/translations/pt';

const LANGUAGES = { es: 'es-ES', pt: 'pt-BR' } as const;
type Language = keyof typeof LANGUAGES;
// The screen's sizes follow the window's height: drawn at two heights, the values that double are the scaled
// ones. Tall windows, so that sizes the screen rounds to whole pixels come out near their design value, of a
// prime height, so that a size it does not round is never whole.
const HEIGHTS = [8191, 2 * 8191] as const;
const WIDTH = 390;
const MARK = 'data-pre-drawn';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

function serve(dir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0])).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(dir, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

/** What the app drew: the root's markup and the page's style rules (fonts and react-native-web's). */
export type Drawing = { html: string; css: string };
/** The characters the screen draws in each font family, as they are shown (after any text-transform). */
export type DrawnText = Record<string, string>;

async function drawAll(url: string): Promise<{ drawings: Record<Language, Drawing[]>; text: DrawnText }> {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'],
  });
  try {
    const result = {} as Record<Language, Drawing[]>;
    const text: DrawnText = {};
    for (const language of Object.keys(LANGUAGES) as Language[]) {
      result[language] = [];
      for (const height of HEIGHTS) {
        const context = await browser.newContext({
          viewport: { width: WIDTH, height },
          locale: LANGUAGES[language],
          serviceWorkers: 'block',
        });
        const page = await context.newPage();
        await page.goto(url);
        const signIn = (language === 'es' ? { ...pt, ...es } : pt).signIn as string;
        await page.getByRole('button', { name: signIn, exact: true }).waitFor({ timeout: 60000 });
        await page.waitForFunction(() =>
          [...document.images].every((image) => image.complete && image.naturalWidth > 0),
        );
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        const shown = await page.evaluate(() => {
          const byFamily: Record<string, string> = {};
          const screen = document.getElementById('sign-in-screen')!;
          for (const element of [screen, ...screen.querySelectorAll('*')]) {
            let own = '';
            for (const node of element.childNodes)
              if (node.nodeType === Node.TEXT_NODE) own += node.nodeValue;
            if (element instanceof HTMLInputElement) own += element.placeholder + element.value;
            if (!own.trim()) continue;
            const style = getComputedStyle(element);
            const cased: Record<string, string> = {
              none: own,
              uppercase: own.toUpperCase(),
              lowercase: own.toLowerCase(),
            };
            const drawn = cased[style.textTransform] ?? own + own.toUpperCase() + own.toLowerCase();
            for (const family of style.fontFamily.split(',')) {
              const name = family.trim().replace(/^["']|["']$/g, '');
              byFamily[name] = (byFamily[name] ?? '') + drawn;
            }
          }
          return byFamily;
        });
        for (const [family, drawn] of Object.entries(shown)) text[family] = (text[family] ?? '') + drawn;
        result[language].push(
          await page.evaluate(() => {
            const rules: string[] = [];
            for (const sheet of document.styleSheets) {
              if ((sheet.ownerNode as Element | null)?.id === 'expo-reset') continue;
              for (const rule of sheet.cssRules) rules.push(rule.cssText.replace(/\s*\n\s*/g, ' '));
            }
            // the screen and the views it stands in; what comes after it (the toasts' host) is not drawn
            const root = document.getElementById('root')!.cloneNode(true) as HTMLElement;
            for (let at = root.querySelector('#sign-in-screen'); at && at !== root; at = at.parentElement)
              while (at.nextElementSibling) at.nextElementSibling.remove();
            return { html: root.innerHTML, css: rules.join('\n') };
          }),
        );
        await context.close();
      }
    }
    return { drawings: result, text };
  } finally {
    await browser.close();
  }
}

const CLASS = /\b(?:r|css)-[A-Za-z0-9]+(?:-[A-Za-z0-9]+)*/g;
const NUMBER = /-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?(px)?/g;

/**
 * The rules the markup uses: its classes' (one class each, as react-native-web writes them), the keyframes
 * those name, the font faces of the families they or the markup name, and the page-wide rules; the rules of
 * classes it does not use (the toasts', other screens') are left out.
 */
export function usedRules(drawing: Drawing): Drawing {
  const classes = new Set(
    [...drawing.html.matchAll(/class="([^"]*)"/g)].flatMap(([, list]) => list.split(/\s+/)),
  );
  const rules = drawing.css.split('\n');
  const classRules = rules.filter((rule) => {
    const match = /^\.([\w-]+)[\s:{]/.exec(rule);
    return match !== null && classes.has(match[1]);
  });
  const named = classRules.join('\n') + drawing.html;
  const kept = rules.filter((rule) => {
    if (classRules.includes(rule)) return true;
    // react-native-web's page-wide rules (the body's margin, the inputs' reset), the same at any height
    if (!rule.startsWith('.') && !rule.startsWith('@')) return true;
    const frames = /^@(?:-webkit-)?keyframes\s+([\w-]+)/.exec(rule);
    if (frames) return new RegExp(`\\b${frames[1]}\\b`).test(classRules.join('\n'));
    const face = /^@font-face\s*{[^}]*font-family:\s*"?([^";]+)"?/.exec(rule);
    if (face) return named.includes(face[1]);
    return false;
  });
  return { html: drawing.html, css: kept.join('\n') };
}

function renameClasses(full: Drawing, prefix: string): Drawing {
  const drawing = usedRules(full);
  const names = new Map<string, string>();
  for (const [name] of drawing.css.matchAll(CLASS))
    if (!names.has(name)) names.set(name, `${prefix}${names.size}`);
  const rename = (text: string) =>
    text.replace(CLASS, (name) => {
      const renamed = names.get(name);
      if (renamed === undefined) throw new Error(`class ${name} of the drawing has no rule`);
      return renamed;
    });
  // a class the markup names without a rule of its own (react-native-web's marker classes) is dropped
  const html = drawing.html.replace(/class="([^"]*)"/g, (_all, list: string) => {
    const kept = list.split(/\s+/).filter((name) => name && (!/^(r|css)-/.test(name) || names.has(name)));
    return `class="${kept.map((name) => names.get(name) ?? name).join(' ')}"`;
  });
  return { html, css: rename(drawing.css) };
}

/**
 * One drawing from the two heights: a px value that doubles with the height becomes `calc(v * var(--u))`,
 * `--u` being one design unit (the page's inline script sets it from the window's height, as the app does).
 */
export function scaledDrawing(small: Drawing, large: Drawing, prefix: string): Drawing {
  const a = renameClasses(small, prefix);
  const b = renameClasses(large, prefix);
  const merge = (x: string, y: string, where: string) => {
    const xs = [...x.matchAll(NUMBER)];
    const ys = [...y.matchAll(NUMBER)];
    if (x.replace(NUMBER, '#') !== y.replace(NUMBER, '#') || xs.length !== ys.length) {
      if (process.env.PRE_DRAW_DEBUG) writeFileSync(`/tmp/pre-draw-${where}.txt`, `${x}\n=====\n${y}`);
      throw new Error(`the ${where} drawn at two heights differ in more than sizes`);
    }
    let out = '';
    let at = 0;
    xs.forEach((match, index) => {
      out += x.slice(at, match.index);
      at = match.index + match[0].length;
      const v = Number(match[0].replace('px', ''));
      const w = Number(ys[index][0].replace('px', ''));
      // A size the app rounds to a whole pixel (down, as heightTrunc does) is whole at both heights and off by
      // up to a pixel from twice the other; the page rounds it down the same way.
      const whole = Number.isInteger(v) && Number.isInteger(w);
      if (v === w) out += match[0];
      else if (match[1] && Math.abs(w - 2 * v) <= 1e-3 * Math.abs(w) + 3) {
        const units = Number((((whole ? w + 0.5 : w) * DESIGN_HEIGHT) / HEIGHTS[1]).toFixed(4));
        out += whole ? `round(down, calc(${units} * var(--u)), 1px)` : `calc(${units} * var(--u))`;
      } else throw new Error(`${where}: ${match[0]} drawn as ${ys[index][0]} at twice the height`);
    });
    return out + x.slice(at);
  };
  return { html: merge(a.html, b.html, 'markup'), css: merge(a.css, b.css, 'style rules') };
}

/** The pre-drawn screen's markup as the page carries it: its controls marked for the hand-over, no ids. */
function markControls(html: string): string {
  return html.replace(/\bid="sign-in-([a-z]+)"/g, `${MARK}="$1"`);
}

/** A CSS unicode-range naming exactly the characters of `text`, runs of neighbours as one range. */
export function unicodeRange(text: string): string {
  const codes = [...new Set([...text].filter((c) => !/\p{Cc}/u.test(c)).map((c) => c.codePointAt(0)!))].sort(
    (a, b) => a - b,
  );
  const hex = (code: number) => `U+${code.toString(16).toUpperCase()}`;
  const ranges: string[] = [];
  for (let from = 0; from < codes.length;) {
    let to = from;
    while (to + 1 < codes.length && codes[to + 1] === codes[to] + 1) to++;
    ranges.push(from === to ? hex(codes[from]) : `${hex(codes[from])}-${hex(codes[to]).slice(2)}`);
    from = to + 1;
  }
  return ranges.join(', ');
}

// FreeType's auto-hinter, which draws text in Chromium on Linux, sizes its zones and stems for the whole face
// from these letters (its Latin reference strings and standard letters): a cut-down copy without them draws
// every letter a little differently from the whole face.
const HINTING_REFERENCE = 'THEZOCQS HEZLOCUS fijkdbh uvxzoesc nrxzoesc pqgjy oO0';

/** The characters of `text` that `font` has glyphs for. */
function heldBy(font: Buffer, text: string): string {
  const codes = fontCodePoints(font);
  return [...text].filter((c) => codes.has(c.codePointAt(0)!)).join('');
}

/**
 * The drawn screen's own copies of its font faces, each cut down to the characters drawn in it (and the
 * hinting's reference letters): ~10 KB of WOFF2 where the whole face is ~35 KB, so the screen's first paint
 * waits for far fewer bytes. A copy is declared after its whole face, with a unicode-range of its characters:
 * the page draws those with the copy and fetches the whole face only for a character beyond them (typed
 * text). Writes the copies under DIR/assets/pre-drawn/ and returns their rules and files.
 */
export async function cutDownFaces(
  dir: string,
  faces: readonly string[],
  text: DrawnText,
): Promise<{ rules: string[]; files: string[] }> {
  const rules: string[] = [];
  const files: string[] = [];
  for (const face of faces) {
    const family = /font-family:\s*"?([^";]+)"?/.exec(face)?.[1];
    const source = /src:\s*url\("?([^")]+\.(?:ttf|otf))"?\)/.exec(face);
    const drawn = family === undefined ? '' : (text[family] ?? '');
    if (!source || !drawn.trim()) continue;
    const kept = drawn + HINTING_REFERENCE;
    const whole = readFileSync(join(dir, source[1]));
    const font = await subsetFont(whole, kept, { targetFormat: 'woff2' });
    const name = basename(source[1]).replace(/(\.[0-9a-f]+)?\.(ttf|otf)$/, '');
    const file = `/assets/pre-drawn/${name}.${createHash('sha256').update(font).digest('hex').slice(0, 32)}.woff2`;
    mkdirSync(join(dir, 'assets', 'pre-drawn'), { recursive: true });
    writeFileSync(join(dir, file), font);
    files.push(file);
    rules.push(
      face
        .replace(source[0], `src: url("${file}") format("woff2")`)
        .replace(/;?\s*}$/, `; unicode-range: ${unicodeRange(heldBy(whole, kept))}; }`),
    );
  }
  return { rules, files };
}

/** The page's inline script with the build's keys and colours written in. */
function inlineScript(): string {
  const settings = {
    loginKey: `secureStore:${LOGIN_DATA_KEY}`,
    rememberKey: `secureStore:${REMEMBER_PASSWORD_KEY}`,
    designHeight: DESIGN_HEIGHT,
    tickedColour: colors.gradientEnd,
    // a picture slow to come does not hold the app back longer than this
    startAtLatestMs: 1500,
  };
  // the file's leading comments are for its readers, not the page
  const source = readFileSync(join(__dirname, 'preDrawnPage.js'), 'utf8').replace(
    /^(\/\*[\s\S]*?\*\/\s*)+/,
    '',
  );
  return source.replace('__SETTINGS__', JSON.stringify(settings));
}

/** Writes the pre-drawn sign-in screen into DIR/index.html (once; a page that has it is left as it is). */
export async function preDrawSignIn(dir: string): Promise<void> {
  const indexPath = join(dir, 'index.html');
  let index = readFileSync(indexPath, 'utf8');
  if (index.includes('id="pre-drawn"')) return;
  const server = await serve(dir);
  let drawn: Awaited<ReturnType<typeof drawAll>>;
  try {
    drawn = await drawAll(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  } finally {
    server.close();
  }
  const fontFaces = new Set<string>();
  const rules: string[] = [];
  const templates: string[] = [];
  for (const language of Object.keys(LANGUAGES) as Language[]) {
    const [small, large] = drawn.drawings[language];
    const drawing = scaledDrawing(small, large, `pre-${language}-`);
    for (const rule of drawing.css.split('\n')) {
      if (rule.startsWith('@font-face')) fontFaces.add(rule);
      else rules.push(rule);
    }
    templates.push(`<template id="pre-drawn-${language}">${markControls(drawing.html)}</template>`);
  }
  const cutDown = await cutDownFaces(dir, [...fontFaces], drawn.text);
  // What the drawn screen shows comes first, before the app's scripts: its fonts (the cut-down copies; the app
  // asks for the whole faces when it starts, src/core/platform/preDrawn.web.ts) and its pictures.
  const pictures = [
    ...new Set([...templates.join('').matchAll(/<img [^>]*src="([^"]+)"/g)].map((m) => m[1])),
  ];
  const preloads = [
    ...cutDown.files.map(
      (file) => `<link rel="preload" href="${file}" as="font" type="font/woff2" crossorigin />`,
    ),
    ...pictures.map((file) => `<link rel="preload" href="${file}" as="image" fetchpriority="high" />`),
  ].join('');
  const style =
    `<style id="pre-drawn-style">#pre-drawn{position:fixed;inset:0;z-index:1;display:flex;` +
    `background-color:${colors.fieldInk}}#pre-drawn>*{flex:1}\n${[...fontFaces, ...cutDown.rules, ...rules].join('\n')}</style>`;
  // The app's scripts are asked for once the drawn screen is painted with its pictures (the page's script
  // adds them): the screen's own files have the line to themselves first, and evaluating the scripts, which
  // holds the page for a while, comes after the visitor sees the whole screen.
  const scripts = [...index.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (scripts.length === 0) throw new Error('no app scripts in the page');
  for (const [tag] of scripts) index = index.replace(tag, '');
  const appScripts = `<template id="app-scripts">${scripts.map(([tag]) => tag).join('')}</template>`;
  // the page's script comes after everything it reads
  const body =
    `<div id="pre-drawn" aria-busy="true"></div>${templates.join('')}${appScripts}` +
    `<script>${inlineScript()}</script>`;
  index = index
    .replace('</head>', `${preloads}${style}</head>`)
    .replace('<div id="root"></div>', `<div id="root"></div>${body}`);
  writeFileSync(indexPath, index);
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  preDrawSignIn(dir).then(
    () => console.log(`sign-in screen drawn into ${dir}/index.html`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
