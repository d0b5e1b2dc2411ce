import { StyleSheet } from 'react-native';

/** The post sits right under the bar; comments follow each other closely. */
export const detailCardLooks = StyleSheet.create({
  post: { marginTop: 0 },
  comment: { marginTop: 5 },
});
