/**
 * Finds colours and font families written into a source file instead of named through the theme: a hex or
 * `rgb()` colour in a string, and a string given as a `fontFamily`.
 */
import ts from 'typescript';

export type Finding = { line: number; text: string; what: 'colour' | 'font family' };

const COLOUR = /#[0-9a-f]{3,8}\b|\brgba?\(/i;

const keyOf = (name: ts.Node) => name.getText().replace(/['"]/g, '');

export function themeFindings(fileName: string, source: string): Finding[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: Finding[] = [];
  const report = (node: ts.Node, what: Finding['what']) =>
    found.push({
      line: file.getLineAndCharacterOfPosition(node.getStart()).line + 1,
      text: node.getText(),
      what,
    });

  const visit = (node: ts.Node): void => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateLiteralToken(node)
    ) {
      if (COLOUR.test(node.text)) report(node, 'colour');
    }
    if ((ts.isPropertyAssignment(node) || ts.isJsxAttribute(node)) && keyOf(node.name) === 'fontFamily') {
      const value = node.initializer;
      if (value && (ts.isStringLiteralLike(value) || ts.isTemplateExpression(value)))
        report(node, 'font family');
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}
