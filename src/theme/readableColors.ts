/**
 * Text colours of the module's own that read at 4.5:1 or more on white, the least WCAG AA
 * asks of normal text. They replace lighter first shades ("#919191", "#147DFA", "#FD3B2F",
 * "#808080", "#A1A1A1") that people with low vision could not read.
 */
export const ReadableColors = {
  /** Secondary texts: descriptions, placeholders, quiet controls. */
  GREY: '#757575',
  /** A dialog's cancel choice outside Android. */
  BLUE: '#0F6FE0',
  /** A dialog's report choice outside Android. */
  RED: '#E0261B',
} as const;
