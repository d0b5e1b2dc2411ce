import { View } from 'react-native';

// Every menu of the module names its renderer; one that did not would be drawn in place.
function PlainMenuRenderer({ style, onLayout, children }) {
  return (
    <View style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}

export const menuConfig = {
  defRenderer: PlainMenuRenderer,
  defRendererProps: {},
};
