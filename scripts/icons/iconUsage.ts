// Finds every glyph the module's source asks for: each `<ThemedIcon>` with a literal name, and
// each icon record `{ name, family }` handed to a view that draws it.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { currentGlyphName } from '../../src/theme/icons/legacyGlyphs';
import { familyName, type IconFamily } from '../../src/theme/icons/iconFonts';

export interface IconUse {
  family: IconFamily;
  /** The glyph's name in the current font. */
  glyph: string;
  /** Where it is asked for, as `file:line`. */
  at: string;
}

export interface IconUsage {
  uses: IconUse[];
  /** `<ThemedIcon>`s whose name is not a literal, as `file:line`: they draw a record found above. */
  passedOn: string[];
}

/**
 * Covers quoted strings and template texts without placeholders; anything computed gives
 * undefined.
 */
const literal = (node: ts.Node | undefined): string | undefined =>
  node && ts.isStringLiteralLike(node) ? node.text : undefined;

/**
 * `name="x"` gives the string node and `name={'x'}` the expression inside the braces. A bare
 * `name` gives the attribute itself, which `literal` then turns into undefined. Spread attributes
 * are skipped.
 */
function jsxAttribute(element: ts.JsxOpeningLikeElement, name: string): ts.Node | undefined {
  for (const attribute of element.attributes.properties) {
    if (!ts.isJsxAttribute(attribute) || attribute.name.getText() !== name) continue;
    const value = attribute.initializer;
    if (value && ts.isJsxExpression(value)) return value.expression ?? value;
    return value ?? attribute;
  }
  return undefined;
}

/**
 * Matches `name: value` pairs only. Shorthand, spreads and methods do not count, nor does a quoted
 * key, whose text keeps its quotes.
 */
function objectProperty(object: ts.ObjectLiteralExpression, name: string): ts.Node | undefined {
  const found = object.properties.find(
    (property) => ts.isPropertyAssignment(property) && property.name.getText() === name,
  );
  return found && ts.isPropertyAssignment(found) ? found.initializer : undefined;
}

/**
 * Sorted, so that the order of the uses does not depend on how the file system lists folders.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx$/.test(entry.name) && !/\.test\./.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

export function findIconUsage(root: string): IconUsage {
  const usage: IconUsage = { uses: [], passedOn: [] };
  for (const file of sourceFiles(join(root, 'src'))) {
    // The last argument sets parent links, which `getText()` and `getStart()` need when called
    // without a source file.
    const source = ts.createSourceFile(
      file,
      readFileSync(file, 'utf8'),
      ts.ScriptTarget.Latest,
      true,
    );
    // The compiler counts lines from 0, editors from 1.
    const at = (node: ts.Node) =>
      `${relative(root, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    // The family is settled first, also when none was written, because the current glyph name is
    // looked up within it.
    const record = (family: string | undefined, name: string, node: ts.Node) => {
      const chosen = familyName(family);
      usage.uses.push({ family: chosen, glyph: currentGlyphName(chosen, name), at: at(node) });
    };
    const visit = (node: ts.Node) => {
      if (
        (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) &&
        node.tagName.getText() === 'ThemedIcon'
      ) {
        const name = literal(jsxAttribute(node, 'name'));
        if (name === undefined) usage.passedOn.push(at(node));
        else record(literal(jsxAttribute(node, 'family')), name, node);
      } else if (ts.isObjectLiteralExpression(node)) {
        // Both keys must be literals: `{ name: 'Ann' }` alone is no icon record.
        const name = literal(objectProperty(node, 'name'));
        const family = literal(objectProperty(node, 'family'));
        if (name !== undefined && family !== undefined) record(family, name, node);
      }
      // Goes on below a match too, so icons nested in another element's props or children are
      // found.
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return usage;
}

/** The glyph names per family, sorted and without repeats. */
export function glyphsByFamily(uses: readonly IconUse[]): Map<IconFamily, string[]> {
  // Uses `b`, `a`, `b` of one family become `['a', 'b']`. A family without uses gets no entry, so
  // callers need a fallback.
  const families = new Map<IconFamily, Set<string>>();
  for (const { family, glyph } of uses) {
    families.set(family, (families.get(family) ?? new Set()).add(glyph));
  }
  return new Map([...families].map(([family, glyphs]) => [family, [...glyphs].sort()]));
}
