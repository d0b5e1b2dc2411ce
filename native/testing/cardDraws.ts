import { createElement, type ComponentType } from 'react';

/** How many times the feed's cards have been drawn, all kinds together. */
export const cardDraws = { count: 0 };

/** A card module's exports with the card `name` counting its draws into `cardDraws`. */
export function countingDraws<M extends Record<string, unknown>>(
  actual: M,
  name: keyof M & string,
): M {
  const Card = actual[name] as ComponentType<object>;
  function Counted(props: object) {
    cardDraws.count += 1;
    return createElement(Card, props);
  }
  return { ...actual, [name]: Counted };
}
