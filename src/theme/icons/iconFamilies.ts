import Entypo from '@react-native-vector-icons/entypo/static';
import EvilIcons from '@react-native-vector-icons/evil-icons/static';
import FontAwesome from '@react-native-vector-icons/fontawesome/static';
import Foundation from '@react-native-vector-icons/foundation/static';
import Ionicons from '@react-native-vector-icons/ionicons/static';
import MaterialCommunityIcons from '@react-native-vector-icons/material-design-icons/static';
import MaterialIcons from '@react-native-vector-icons/material-icons/static';
import Octicons from '@react-native-vector-icons/octicons/static';
import SimpleLineIcons from '@react-native-vector-icons/simple-line-icons/static';
import Zocial from '@react-native-vector-icons/zocial/static';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export type GlyphComponent = ComponentType<GlyphProps>;

export type IconFamily =
  | 'Ionicons'
  | 'Entypo'
  | 'FontAwesome'
  | 'Foundation'
  | 'MaterialIcons'
  | 'Octicons'
  | 'Zocial'
  | 'EvilIcons'
  | 'MaterialCommunityIcons'
  | 'SimpleLineIcons';

// The static entries carry no font file: the host loads the faces it draws.
export const iconFamilies = {
  Ionicons,
  Entypo,
  FontAwesome,
  Foundation,
  MaterialIcons,
  Octicons,
  Zocial,
  EvilIcons,
  MaterialCommunityIcons,
  SimpleLineIcons,
} as unknown as Readonly<Record<IconFamily, GlyphComponent>>;
