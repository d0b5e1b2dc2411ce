import { useCallback, useMemo } from 'react';
import { Linking, useWindowDimensions } from 'react-native';
import RenderHtml, {
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from 'react-native-render-html';

import type { StyleName } from '../resolveStyle';
import { ThemeKinds } from '../themeKinds';
import { useThemeStyle } from '../ThemeProvider';

import { openableLink } from './linkPolicy';

interface RichTextStyle {
  baseStyle?: MixedStyleDeclaration;
  tagsStyles?: MixedStyleRecord;
}

export interface RichTextProps {
  /** An HTML fragment from the service; drawn as native elements, never as page markup. */
  html: string;
  styleName?: StyleName;
  /** Width available to the body; the window's when not given. */
  contentWidth?: number;
}

export function RichText({ html, styleName, contentWidth }: RichTextProps) {
  const { baseStyle, tagsStyles } = useThemeStyle<RichTextStyle>(ThemeKinds.RichText, styleName);
  const window = useWindowDimensions();
  const onPress = useCallback((_event: unknown, href: string) => {
    const address = openableLink(href);
    if (address) Linking.openURL(address).catch((error: unknown) => console.log(error));
  }, []);
  const renderersProps = useMemo(() => ({ a: { onPress } }), [onPress]);
  const source = useMemo(() => ({ html }), [html]);
  const font = baseStyle?.fontFamily;
  const systemFonts = useMemo(() => (font ? [font] : undefined), [font]);
  return (
    <RenderHtml
      source={source}
      contentWidth={contentWidth ?? window.width}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      renderersProps={renderersProps}
      systemFonts={systemFonts}
    />
  );
}
