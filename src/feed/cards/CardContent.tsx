import { RichText } from '../../theme/elements/RichText';

export interface CardContentProps {
  /** An HTML fragment from the service, or plain text. */
  text: string;
}

/**
 * The post's body, drawn by the rich-text view only: never as markup in the page. Its theme
 * variant holds the space below the header. Drawn by the card, as no component of its own.
 */
export function cardContent({ text }: CardContentProps) {
  return <RichText html={text ?? ''} styleName="FEED_CONTENT_TEXT" />;
}
