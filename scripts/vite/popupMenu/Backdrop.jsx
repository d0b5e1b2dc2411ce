import { Component } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

// The veil behind an open menu, drawn at once: the library fades it in, with an animation
// library that nothing else on the web needs. The module's menus draw their own veil.
export default class Backdrop extends Component {
  open() {
    return Promise.resolve();
  }

  close() {
    return Promise.resolve();
  }

  render() {
    const { onPress, style } = this.props;
    return (
      <TouchableWithoutFeedback onPress={onPress}>
        <View style={styles.fullscreen}>
          <View style={[styles.fullscreen, style]} />
        </View>
      </TouchableWithoutFeedback>
    );
  }
}

const styles = StyleSheet.create({
  fullscreen: { position: 'absolute', top: 0, left: 0, bottom: 0, right: 0 },
});
