/**
 * The web build's start-up scripts carry what the sign-in screen draws and nothing more: the navigator and the
 * screens past it, the signed-in state, the footer and the crash reporter's library come later, and the deferred
 * chunk leaves the maps and the camera to chunks of their own. This walks the imports as Metro resolves them
 * for the web (a `.web.ts(x)` before its plain twin) and names the chain that reaches anything meant for later.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

const ROOT = join(__dirname, '../..');
const SOURCE_EXTS = ['.ts', '.tsx', '.js', '.jsx'];

// libraries fetched only when a map or a scanner opens (and in idle time, for the scanners)
const ON_OPEN_PACKAGES = [
  'expo-camera',
  'barcode-detector',
  'zxing-wasm',
  'react-native-maps',
  'react-leaflet',
  'leaflet',
];
// fetched only when a crash-report address is set
const CRASH_PACKAGES = ['@sentry/react-native', '@sentry/core', '@sentry/browser', '@sentry/react'];
// libraries the start-up never brings: those above, the navigation library, the photo library, the video
// player, the toasts (and with them React Native's animation library), and what only the phones open
// documents and settings with
const DEFERRED_PACKAGES = [
  ...ON_OPEN_PACKAGES,
  ...CRASH_PACKAGES,
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/elements',
  'react-native-screens',
  'expo-image-picker',
  'expo-video',
  'react-native-toast-message',
  'expo-intent-launcher',
  'expo-file-system',
  'expo-linking',
];

// libraries the phones use that the web build does without: it has forms of its own built on the page
// (pictures, drop-downs, sliders, toasts, position, connectivity), and fetches the video player's only
// when a video opens
const PHONE_ONLY_PACKAGES = [
  'react-native-svg',
  'react-native-element-dropdown',
  'lodash',
  '@react-native-community/slider',
  '@ptomasroos/react-native-multi-slider',
  'react-native-toast-message',
  'expo-location',
  '@react-native-community/netinfo',
  'expo-video',
];

type Imports = { statics: string[]; dynamics: string[] };

/** The module's imports that survive the build: type-only ones are dropped; `import()` starts a chunk. */
function importsOf(text: string, fileName: string): Imports {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const statics: string[] = [];
  const dynamics: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const onlyTypes =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      if (!onlyTypes) statics.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!node.isTypeOnly) statics.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      const target = node.arguments[0].text;
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) dynamics.push(target);
      else if (ts.isIdentifier(node.expression) && node.expression.text === 'require') statics.push(target);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { statics, dynamics };
}

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

/** Metro's order for the web: the exact name, then per extension the `.web` variant before the plain file. */
function resolveWeb(fromFile: string, specifier: string): string | null {
  const base = join(dirname(fromFile), specifier);
  const candidates = (stem: string) => [
    stem,
    ...SOURCE_EXTS.flatMap((ext) => [`${stem}.web${ext}`, `${stem}${ext}`]),
  ];
  for (const candidate of [...candidates(base), ...candidates(join(base, 'index')).slice(1)]) {
    if (isFile(candidate)) return candidate;
  }
  return null;
}

const packageOf = (specifier: string) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

type Walk = {
  /** Every module reached, with the module that first imported it (the entry has none). */
  parents: Map<string, string | null>;
  /** Packages reached, with the module that first imported each. */
  packages: Map<string, string>;
  /** Modules only reached through `import()`, with their importer. */
  chunks: Map<string, string>;
};

/** Walks the static imports of the app's own modules from `entry`; packages are noted, not entered. */
function walk(entry: string): Walk {
  const parents = new Map<string, string | null>([[entry, null]]);
  const packages = new Map<string, string>();
  const chunks = new Map<string, string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (!SOURCE_EXTS.some((ext) => file.endsWith(ext))) continue; // fonts, pictures, documents
    const { statics, dynamics } = importsOf(readFileSync(file, 'utf8'), file);
    for (const specifier of statics) {
      if (!specifier.startsWith('.')) {
        if (!packages.has(packageOf(specifier))) packages.set(packageOf(specifier), file);
        continue;
      }
      const target = resolveWeb(file, specifier);
      if (target === null) throw new Error(`${relative(ROOT, file)}: ${specifier} resolves to nothing`);
      if (!parents.has(target)) {
        parents.set(target, file);
        queue.push(target);
      }
    }
    for (const specifier of dynamics) {
      const target = specifier.startsWith('.') ? resolveWeb(file, specifier) : specifier;
      if (target !== null) chunks.set(target, file);
    }
  }
  for (const chunk of [...chunks.keys()]) if (parents.has(chunk)) chunks.delete(chunk);
  return { parents, packages, chunks };
}

/** "index.ts → src/app/App.tsx → …" down to `file`. */
function chain(parents: Map<string, string | null>, file: string): string {
  const steps: string[] = [];
  for (let at: string | null | undefined = file; at; at = parents.get(at)) steps.unshift(relative(ROOT, at));
  return steps.join(' → ');
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? sourceFiles(path) : [path];
  });
}

describe('the web start-up', () => {
  const entry = join(ROOT, 'index.ts');
  const { parents, packages, chunks } = walk(entry);
  const deferredChunk = join(ROOT, 'src/app/deferredParts.ts');

  it('reaches the sign-in screen, and the deferred chunk only through import()', () => {
    expect(parents.has(join(ROOT, 'src/account/Login.tsx'))).toBe(true);
    expect(chunks.get(deferredChunk)).toBeDefined();
    expect(parents.has(deferredChunk)).toBe(false);
  });

  it('reaches none of the modules past sign-in: the root past it, its state, the navigator and its screens', () => {
    const routes = join(ROOT, 'src/app/routes.ts');
    const screens = importsOf(readFileSync(routes, 'utf8'), routes)
      .statics.map((specifier) => resolveWeb(routes, specifier) ?? specifier)
      .filter((file) => file !== join(ROOT, 'src/account/Login.tsx'));
    expect(screens.length).toBeGreaterThan(10);
    const carried = [
      ...screens,
      ...[
        'src/app/deferredParts.ts',
        'src/app/SignedInRoot.tsx',
        'src/app/AppNavigator.tsx',
        'src/app/routes.ts',
        'src/app/context/AppContext.tsx',
        'src/app/context/useDevice.ts',
        'src/app/context/useReferenceData.ts',
        'src/app/context/useSignOut.ts',
        'src/explore/useVisit.ts',
        'src/notes/useNoteDraft.ts',
        'src/explore/FooterBar.tsx',
        'src/home/HeaderBar.tsx',
        'src/home/SideMenu.tsx',
        'src/app/NoSignalLine.tsx',
        'src/account/RegisterModal.tsx',
      ].map((file) => join(ROOT, file)),
    ];
    const reached = carried.filter((file) => parents.has(file)).map((file) => chain(parents, file));
    expect(reached).toEqual([]);
  });

  it('reaches none of the navigation, crash-report, scanner, camera, map and media libraries', () => {
    const reached = DEFERRED_PACKAGES.filter((name) => packages.has(name)).map(
      (name) => `${chain(parents, packages.get(name)!)} → ${name}`,
    );
    expect(reached).toEqual([]);
  });

  it('has no .web.tsx twin that the web build would pass over for a plain .ts file', () => {
    const traps = sourceFiles(join(ROOT, 'src'))
      .filter((file) => file.endsWith('.web.tsx') && isFile(file.replace(/\.web\.tsx$/, '.ts')))
      .map((file) => relative(ROOT, file));
    expect(traps).toEqual([]);
  });
});

describe('the deferred chunk', () => {
  const { parents, packages } = walk(join(ROOT, 'src/app/deferredParts.ts'));

  it('leaves the maps and the scanners to chunks of their own, and the crash reporter to its address', () => {
    expect(packages.has('@react-navigation/native')).toBe(true);
    const reached = [...ON_OPEN_PACKAGES, ...CRASH_PACKAGES]
      .filter((name) => packages.has(name))
      .map((name) => `${chain(parents, packages.get(name)!)} → ${name}`);
    expect(reached).toEqual([]);
  });

  it("reaches none of the phones' libraries that the web draws or reads without", () => {
    const reached = PHONE_ONLY_PACKAGES.filter((name) => packages.has(name)).map(
      (name) => `${chain(parents, packages.get(name)!)} → ${name}`,
    );
    expect(reached).toEqual([]);
  });
});

describe('the import walk', () => {
  it('drops type-only imports and tells chunks from static imports', () => {
    const text = `
      import type { A } from './a';
      import { type B, type C } from './b';
      import D, { type E } from './d';
      export type { F } from './f';
      export { G } from './g';
      const h = require('./h');
      type I = typeof import('./i');
      const j = () => import('./j');`;
    expect(importsOf(text, 'x.tsx')).toEqual({ statics: ['./d', './g', './h'], dynamics: ['./j'] });
  });
});
