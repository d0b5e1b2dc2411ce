import { StyleSheet } from 'react-native';

/** The grey of "Message" where nothing is typed yet (#A1A1A1 would read at 2.58:1 on white). */
export const PLACEHOLDER_COLOR = '#767676';

/** The writer bar's look, shared with the writer screen (its container and multi-line field). */
export const writerStyles = StyleSheet.create({
  // Heights are the least the bar and its field take: large text makes them grow.
  bar: { minHeight: 60 },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'transparent',
  },
  cameraBox: { width: 60, alignItems: 'center', justifyContent: 'center' },
  inputColumn: { flex: 1, justifyContent: 'center' },
  inputTouch: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  fakeInput: {
    minHeight: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: '#D8D8D8',
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginHorizontal: 5,
  },
  placeholder: { fontSize: 17, color: PLACEHOLDER_COLOR },
  space: { flex: 1 },
  sendColumn: { alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 12 },
  sendText: { fontSize: 18, letterSpacing: 0 },
  container: { flex: 1 },
  multilineInput: {
    height: 150,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#D8D8D8',
    backgroundColor: '#F7F7F7',
    fontSize: 18,
    textAlignVertical: 'top',
    padding: 10,
    margin: 10,
  },
});
