const openable = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The address to open for a link in a post, or null when it is not one we open: only web,
 * mail and phone links leave the module; `javascript:`, `intent:`, files and anything
 * unparsable do nothing.
 */
export function openableLink(href: unknown): string | null {
  if (typeof href !== 'string' || href.trim() === '') return null;
  try {
    const url = new URL(href.trim());
    return openable.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}
