// A BackHandler for the browser: react-native-web's only logs an error.
// The web host drives it through `pressHardwareBack`.
type BackListener = () => boolean | null | undefined;

const listeners: BackListener[] = [];

export const BackHandler = {
  addEventListener(_event: 'hardwareBackPress', listener: BackListener) {
    listeners.push(listener);
    return {
      remove: () => {
        const index = listeners.lastIndexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  },
  exitApp() {
    // A browser page has no app to leave.
  },
};

/** Newest listener first; stops at the first that handles the press. Answers whether one did. */
export function pressHardwareBack(): boolean {
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]()) return true;
  }
  return false;
}
