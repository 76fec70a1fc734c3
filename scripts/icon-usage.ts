/**
 * Finds the icon glyphs the app's code names, so the icon fonts can be cut down to them.
 *
 * A glyph is named by an element with a literal `library="Set"` and a `name` attribute, or by an object literal
 * with `library: 'Set'` and a `name` (or `icon`) holding the glyph name. Every string literal inside the name
 * (`open ? 'minus' : 'plus'`) counts. The glyph names are typed from the map this makes (src/core/controls/
 * iconNames.ts), so a glyph named some other way fails the type check until it is read here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

export const ICON_SET_NAMES = [
  'Entypo',
  'Foundation',
  'MaterialCommunityIcons',
  'FontAwesome',
  'FontAwesome5',
  'Ionicons',
  'Fontisto',
] as const;

export type IconSetName = (typeof ICON_SET_NAMES)[number];

export type GlyphUse = { set: IconSetName; name: string; file: string };

function isSetName(value: string): value is IconSetName {
  return (ICON_SET_NAMES as readonly string[]).includes(value);
}

function stringsIn(node: ts.Node): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  const found: string[] = [];
  node.forEachChild((child) => {
    found.push(...stringsIn(child));
  });
  return found;
}

function literalOf(node: ts.Node | undefined): string | null {
  if (!node) return null;
  if (ts.isStringLiteral(node)) return node.text;
  if (ts.isJsxExpression(node) && node.expression && ts.isStringLiteral(node.expression))
    return node.expression.text;
  return null;
}

/** The glyphs named in one source text. */
export function glyphsInSource(text: string, file: string): GlyphUse[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const uses: GlyphUse[] = [];
  const add = (set: string | null, nameNode: ts.Node | undefined) => {
    if (!set || !isSetName(set) || !nameNode) return;
    for (const name of stringsIn(nameNode)) uses.push({ set, name, file });
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxAttributes(node)) {
      const attr = (key: string) =>
        node.properties.find((p): p is ts.JsxAttribute => ts.isJsxAttribute(p) && p.name.getText() === key);
      add(literalOf(attr('library')?.initializer), (attr('name') ?? attr('icon'))?.initializer);
    } else if (ts.isObjectLiteralExpression(node)) {
      const prop = (key: string) =>
        node.properties.find(
          (p): p is ts.PropertyAssignment => ts.isPropertyAssignment(p) && p.name.getText() === key,
        );
      const name = prop('name') ?? prop('icon');
      // `icon: { library, name }` is an object of its own, read when the walk reaches it
      if (name && !ts.isObjectLiteralExpression(name.initializer))
        add(literalOf(prop('library')?.initializer), name.initializer);
    }
    node.forEachChild(visit);
  };
  visit(source);
  return uses;
}

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) files.push(path);
  }
  return files;
}

/** Every glyph the app's code under `srcDir` names, by set, sorted. */
export function glyphsUsed(srcDir: string): Record<IconSetName, string[]> {
  const bySet = Object.fromEntries(ICON_SET_NAMES.map((set) => [set, new Set<string>()])) as Record<
    IconSetName,
    Set<string>
  >;
  for (const file of sourceFiles(srcDir)) {
    for (const use of glyphsInSource(readFileSync(file, 'utf8'), relative(srcDir, file)))
      bySet[use.set].add(use.name);
  }
  return Object.fromEntries(ICON_SET_NAMES.map((set) => [set, [...bySet[set]].sort()])) as Record<
    IconSetName,
    string[]
  >;
}
