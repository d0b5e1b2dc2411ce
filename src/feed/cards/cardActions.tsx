import { createContext, useContext, useEffect, useMemo, useRef } from 'react';

// A card's controls hand it what a press of theirs does, so that the card can offer the same
// as its accessibility actions: the like button's immediate heart, the report dialog, the
// picture viewer, without the card doing any of it again.

/** A card's controls, as actions of the card, in the order the card shows them. */
export type CardActionName = 'like' | 'comment' | 'likers' | 'picture' | 'report';

type Run = () => void;

interface CardActionRegistry {
  /** Offers `run` under `name` until the returned function withdraws it. */
  offer(name: CardActionName, run: Run): () => void;
}

const CardActionsContext = createContext<CardActionRegistry | null>(null);

export const CardActionsProvider = CardActionsContext.Provider;

/** A card's registry, and the way to run what its controls offered. */
export function useCardActionRegistry() {
  const offered = useRef(new Map<CardActionName, Run>());
  return useMemo(() => {
    const registry: CardActionRegistry = {
      offer: (name, run) => {
        offered.current.set(name, run);
        return () => {
          if (offered.current.get(name) === run) offered.current.delete(name);
        };
      },
    };
    const run = (name: CardActionName) => offered.current.get(name)?.();
    return { registry, run };
  }, []);
}

/** A control offers its card what its press does; outside a card it offers nothing. */
export function useCardAction(name: CardActionName, run: Run): void {
  const registry = useContext(CardActionsContext);
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => registry?.offer(name, () => latest.current()), [registry, name]);
}
