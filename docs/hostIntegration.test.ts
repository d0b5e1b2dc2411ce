// @vitest-environment node
import { readFileSync } from 'node:fs';

const read = (name: string) => readFileSync(new URL(name, import.meta.url), 'utf8');

// The guide quotes the type-checked examples; a quote that drifted from them would go unchecked.
describe('host integration guide', () => {
  const examples = read('./hostIntegration.examples.ts');
  const guide = read('./host-integration.md');
  const regions = [...examples.matchAll(/\/\/ #region (\S+)\n([\s\S]*?)\/\/ #endregion \1\n/g)];

  it('quotes every example exactly as it compiles', () => {
    expect(regions.map(([, name]) => name)).toEqual(
      expect.arrayContaining(['launch', 'redirect', 'tokens', 'pictures', 'dialogs', 'events']),
    );
    const unquoted = regions
      .filter(([, , code]) => !guide.includes('```ts\n' + code + '```'))
      .map(([, name]) => name);
    expect(unquoted).toEqual([]);
  });
});
