/** What a card tells assistive technology, worked out only where it is asked for. */
export interface CardReading {
  /** Everything the card says, as one reading. */
  name: () => string;
  /** Its author and age. */
  heading: () => string;
  actions: () => readonly { name: string; label: string }[];
  onAction: (name: string) => void;
}
