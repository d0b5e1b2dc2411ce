import { Fragment, memo, type ReactNode } from 'react';
import { Linking, StyleSheet, View, type TextStyle } from 'react-native';

import { BaseText, useTextGrowth, type TextGrowth } from '../../platform/baseText';

import type { StyleName } from '../resolveStyle';
import { ThemeKinds } from '../themeKinds';
import { sheetStyle } from '../sheetStyle';
import { useThemeStyle } from '../ThemeProvider';

import { cachedRichTextTree, type MarkTag, type RichInline } from './richTextTree';

/** The theme's look of a body: the base text style and one style per tag. */
export interface RichTextStyle {
  baseStyle?: TextStyle;
  tagsStyles?: Readonly<Record<string, TextStyle>>;
}

export interface RichTextProps {
  /** An HTML fragment from the service; drawn as native texts, never as page markup. */
  html: string;
  styleName?: StyleName;
}

// The theme's looks of a body are drawn by every card: registered once each.
function sheetLooks(look: RichTextStyle): RichTextStyle {
  if (look.baseStyle) sheetStyle(look.baseStyle);
  for (const tag of Object.values(look.tagsStyles ?? {})) sheetStyle(tag);
  return look;
}

function open(href: string) {
  Linking.openURL(href).catch((error: unknown) => console.log(error));
}

// Texts inside a paragraph inherit its grown size; only a size of their own grows again.
const inside = { nested: true };

function inlines(
  nodes: readonly RichInline[],
  tags: RichTextStyle['tagsStyles'],
  grow: TextGrowth,
): ReactNode {
  return nodes.map((node, index) => {
    switch (node.kind) {
      case 'text':
        return <Fragment key={index}>{node.text}</Fragment>;
      case 'break':
        return <Fragment key={index}>{'\n'}</Fragment>;
      case 'link': {
        const { href } = node;
        return (
          <BaseText
            key={index}
            role="link"
            style={grow([defaults.a, tags?.a], inside)}
            onPress={href ? () => open(href) : undefined}
          >
            {inlines(node.children, tags, grow)}
          </BaseText>
        );
      }
      case 'mark':
        return (
          <BaseText key={index} style={grow([marks[node.tag], tags?.[node.tag]], inside)}>
            {inlines(node.children, tags, grow)}
          </BaseText>
        );
    }
  });
}

/**
 * A post body drawn as texts: paragraphs, line breaks, links (opened only for the schemes we
 * allow) and emphasis. Nothing else of the markup reaches the screen.
 */
export const RichText = memo(function RichText({ html, styleName }: RichTextProps) {
  const { baseStyle, tagsStyles } = sheetLooks(
    useThemeStyle<RichTextStyle>(ThemeKinds.RichText, styleName),
  );
  const grow = useTextGrowth();
  const blocks = cachedRichTextTree(html);
  // The body's own box: spaced once, whatever number of paragraphs it holds.
  return (
    <View style={tagsStyles?.body}>
      {blocks.map((block, index) => (
        <BaseText
          key={index}
          style={grow([baseStyle, defaults[block.tag], tagsStyles?.[block.tag]], { nested: false })}
        >
          {inlines(block.children, tagsStyles, grow)}
        </BaseText>
      ))}
    </View>
  );
});

// The looks these tags have under the theme's: a paragraph is spaced by one line of the
// default 14-point text.
const defaults = StyleSheet.create({
  p: { marginTop: 14, marginBottom: 14 },
  div: {},
  a: { color: '#245dc1', textDecorationLine: 'underline' },
});

const bold = { fontWeight: 'bold' } as const;
const italic = { fontStyle: 'italic' } as const;
const marks: Readonly<Record<MarkTag, TextStyle>> = {
  b: bold,
  strong: bold,
  i: italic,
  em: italic,
  u: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
};
