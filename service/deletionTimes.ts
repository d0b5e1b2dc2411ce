/**
 * Deletion times only ever grow, even if a clock steps back or two instances' clocks differ:
 * a new deletion, and a mark handed out, come after every deletion stored. So a mark never
 * hides a deletion that is made later.
 */
export const pastEveryDeletion = (at: number, latest: number | null): number =>
  latest === null ? at : Math.max(at, latest + 1);
