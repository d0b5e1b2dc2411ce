// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { createIntl } from 'react-intl';
import { transformWithOxc } from 'vite';

import { messageTables } from '../../src/shell/messages';

import { precompileMessageTexts } from './precompiledMessages';

const tablesPath = fileURLToPath(new URL('../../src/shell/messages.ts', import.meta.url));

// The module as the build hands it over: types stripped, then the texts replaced.
async function builtTables(): Promise<typeof messageTables> {
  const { code } = await transformWithOxc(await readFile(tablesPath, 'utf8'), tablesPath);
  // A data URL has no folder to resolve against, so this import works only while the built tables
  // have no relative imports.
  const url = `data:text/javascript;base64,${Buffer.from(precompileMessageTexts(code)).toString('base64')}`;
  return ((await import(/* @vite-ignore */ url)) as { messageTables: typeof messageTables })
    .messageTables;
}

/**
 * The code has to be a single expression, which is why the cases wrap their object in parentheses;
 * bare braces would parse as a block.
 */
const evaluate = (code: string) => new Function(`return ${code}`)() as Record<string, unknown>;

/** What the formatter shows for a message given as a text or already parsed. */
function format(message: unknown, lang = 'en', values: Record<string, string | number> = {}) {
  const intl = createIntl({
    locale: lang,
    messages: { key: message as string },
    // By default the formatter reports an error and falls back to some text. Throwing keeps two
    // equal fallbacks from passing as a match.
    onError: (error) => {
      throw error;
    },
  });
  return intl.formatMessage({ id: 'key' }, values);
}

describe('precompiled message texts', () => {
  it('formats every text of the tables as the formatter formats the text itself', async () => {
    const built = await builtTables();
    for (const [lang, table] of Object.entries(messageTables)) {
      const parsed = built[lang as keyof typeof messageTables];
      expect(Object.keys(parsed)).toEqual(Object.keys(table));
      for (const [key, text] of Object.entries(table)) {
        const ast: unknown = parsed[key as keyof typeof table];
        // Without this check a text left unparsed would pass, since it would be compared with
        // itself.
        expect(Array.isArray(ast), `${lang}.${key}`).toBe(true);
        // Values for every placeholder the tables use; a text without one ignores them.
        for (const values of [
          { count: 1, author: 'Ann', date: '1 March' },
          { count: 3, author: 'Ann', date: '1 March' },
        ]) {
          // Counts of 1 and 3 reach both the singular and the plural branch of a text such as
          // `{count, plural, one {# like} other {# likes}}`.
          expect(format(ast, lang, values)).toBe(format(text, lang, values));
        }
      }
    }
  });

  it.each([
    ["There aren't posts currently.", {}],
    ['Hello {name}, welcome', { name: 'Ann' }],
    ['{count, plural, one {# like} other {# likes}}', { count: 1 }],
    ['{count, plural, one {# like} other {# likes}}', { count: 3 }],
    ["Schließen '{'not a placeholder'}' 😀", {}],
  ])('keeps %j with %j', (text, values) => {
    // Writes the same text once as a quoted string and once as a template. Since `a` stands before
    // `b`, its non-ASCII characters also show that node positions count the same units as `slice`;
    // byte positions would cut `b` in the wrong place.
    const { a, b } = evaluate(
      precompileMessageTexts(`({ a: ${JSON.stringify(text)}, b: \`${text}\` })`),
    );
    const expected = format(text, 'en', values);
    expect(format(a, 'en', values)).toBe(expected);
    expect(format(b, 'en', values)).toBe(expected);
  });

  it.each([
    ["({ a: 'Hello ' + name })", /put together at run time/],
    ['({ a: `Hello ${name}` })', /put together at run time/],
    ["({ a: '{count, plural, one {# like}' })", /cannot read/],
  ])('refuses %s', (code, message) => {
    expect(() => precompileMessageTexts(code)).toThrow(message);
  });

  // Only property values are replaced. List entries are not properties, and the value of the
  // shorthand `{ en }` is an identifier, neither a text nor something composed.
  it('leaves lists and references to tables alone', () => {
    const code = "const KEYS = ['A', 'B']; const en = { A: 'a' }; const tables = { en };";
    const out = precompileMessageTexts(code);
    expect(out).toContain("const KEYS = ['A', 'B'];");
    expect(out).toContain('const tables = { en };');
  });
});
