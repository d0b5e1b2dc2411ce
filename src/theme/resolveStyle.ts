import { deepMerge } from './deepMerge';
import type { StyleRecord, Theme } from './themeKinds';

/** Variant names as elements carry them: a space-separated text or a list. */
export type StyleName = string | readonly string[] | undefined;

const cache = new WeakMap<Theme, Map<string, StyleRecord>>();
const empty: StyleRecord = Object.freeze({});

export function variantNames(styleName: StyleName): string[] {
  if (!styleName) return [];
  const names = typeof styleName === 'string' ? styleName.split(/\s+/) : styleName;
  return names.filter((name) => name !== '');
}

/**
 * The base style of `kind` with each named variant it defines laid over it, in the order
 * given; names the kind does not define add nothing. Cached per theme, so a redraw gets the
 * very same record back.
 */
export function resolveStyle(theme: Theme, kind: string, styleName?: StyleName): StyleRecord {
  let resolved = cache.get(theme);
  if (!resolved) {
    resolved = new Map();
    cache.set(theme, resolved);
  }
  // Every element of every card asks on each mount: a name given as one text is looked up as
  // written, before it is split.
  const asWritten = typeof styleName === 'string' ? `${kind}|=${styleName}` : undefined;
  const quick = asWritten === undefined ? undefined : resolved.get(asWritten);
  if (quick) return quick;
  const names = variantNames(styleName);
  const key = `${kind}|${names.join(' ')}`;
  const hit = resolved.get(key);
  if (hit) {
    if (asWritten !== undefined) resolved.set(asWritten, hit);
    return hit;
  }
  const entry = theme[kind];
  const style = entry
    ? names.reduce<StyleRecord>(
        (merged, name) => (entry.variants[name] ? deepMerge(merged, entry.variants[name]) : merged),
        entry.base,
      )
    : empty;
  resolved.set(key, style);
  if (asWritten !== undefined) resolved.set(asWritten, style);
  return style;
}
