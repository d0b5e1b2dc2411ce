/**
 * Queries for what is drawn for sight and touch, whether or not the screen reader reads it
 * there: a card reads its own contents as one element, and its buttons are hidden from it.
 */
export const drawn = { includeHiddenElements: true } as const;
