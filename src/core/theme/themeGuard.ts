/**
 * Finds colours and font families written into a source file instead of named through the theme: a hex or
 * `rgb()` colour in a string, and a string given as a `fontFamily`.
 */
import ts from 'typescript';

export type Finding = { line: number; text: string; what: 'colour' | 'font family' };

const COLOUR = /#[0-9a-f]{3,8}\b|\brgba?\(/i;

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
    const name =
      ts.isPropertyAssignment(node) || ts.isJsxAttribute(node)
        ? node.name.getText().replace(/['"]/g, '')
        : null;
    if (name === 'fontFamily') {
      const value = ts.isPropertyAssignment(node) ? node.initializer : node.initializer;
      if (
        value &&
        (ts.isStringLiteral(value) ||
          ts.isNoSubstitutionTemplateLiteral(value) ||
          ts.isTemplateExpression(value))
      )
        report(node, 'font family');
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}
