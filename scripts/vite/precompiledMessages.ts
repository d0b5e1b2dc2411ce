// The web build ships the message tables already parsed, and the formatter without its parser:
// the parser is the largest part of the formatter and would only ever read these few tables.
import { parse } from '@formatjs/icu-messageformat-parser';
import { parseAst, type Plugin } from 'vite';

const tablesFile = /\/src\/shell\/messages\.ts$/;

interface Node {
  type: string;
  start: number;
  end: number;
  [field: string]: unknown;
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

function* nodesOf(root: Node): Generator<Node> {
  yield root;
  for (const value of Object.values(root)) {
    for (const child of Array.isArray(value) ? value : [value]) {
      if (isNode(child)) yield* nodesOf(child);
    }
  }
}

/** The text a property's value writes out in full, if it is one. */
function literalText(value: Node): string | undefined {
  if (value.type === 'Literal' && typeof value.value === 'string') return value.value;
  if (value.type === 'TemplateLiteral' && (value.expressions as Node[]).length === 0) {
    return (value.quasis as { value: { cooked: string } }[])[0].value.cooked;
  }
  return undefined;
}

// Texts put together at run time could not be parsed here, and would reach a formatter that
// cannot parse them either.
const composed = (value: Node) =>
  value.type === 'BinaryExpression' ||
  value.type === 'TemplateLiteral' ||
  value.type === 'CallExpression';

function parsed(text: string) {
  try {
    return parse(text);
  } catch (error) {
    throw new Error(
      `message text the formatter cannot read (${(error as Error).message}): ${text}`,
    );
  }
}

/**
 * The tables' module with every text property's value replaced by its parsed form: the same
 * messages, placeholders and plurals included, that the formatter takes without parsing.
 * Throws on a text the build cannot read whole.
 */
export function precompileMessageTexts(code: string): string {
  const edits: { start: number; end: number; text: string }[] = [];
  for (const node of nodesOf(parseAst(code) as unknown as Node)) {
    if (node.type !== 'Property') continue;
    const value = node.value as Node;
    const text = literalText(value);
    if (text !== undefined) {
      edits.push({ start: value.start, end: value.end, text: JSON.stringify(parsed(text)) });
    } else if (composed(value)) {
      throw new Error(
        `message text put together at run time: ${code.slice(value.start, value.end)}`,
      );
    }
  }
  let out = code;
  for (const edit of edits.sort((a, b) => b.start - a.start)) {
    out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  }
  return out;
}

export function precompiledMessages(): Plugin {
  return {
    name: 'precompiled-messages',
    apply: 'build',
    config: () => ({
      resolve: {
        alias: [
          {
            find: /^@formatjs\/icu-messageformat-parser$/,
            replacement: '@formatjs/icu-messageformat-parser/no-parser.js',
          },
        ],
      },
    }),
    transform(code, id) {
      if (!tablesFile.test(id.split('?')[0])) return null;
      try {
        return { code: precompileMessageTexts(code), map: null };
      } catch (error) {
        this.error(`${id}: ${(error as Error).message}`);
      }
    },
  };
}
