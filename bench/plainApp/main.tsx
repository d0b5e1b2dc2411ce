// The floor to measure against: react-native-web with a FlatList of simple text cards.
import { AppRegistry, FlatList, StyleSheet, Text, View } from 'react-native-web';

/**
 * Mounts a scrolling list of fixed cards in the page's root element. The cards are made once as
 * the module loads, so no fetch or state change takes part in what is measured.
 */
interface Card {
  id: string;
  author: string;
  text: string;
}

/**
 * Authors repeat every 12 cards: index 13 gives p13 by Attendee 1.
 */
const cards: Card[] = Array.from({ length: 500 }, (_, index) => ({
  id: `p${index}`,
  author: `Attendee ${index % 12}`,
  text: `Post number ${index}: a few words about the event.`,
}));

function CardRow({ card }: { card: Card }) {
  return (
    <View style={styles.card} testID={`plain.post.${card.id}`}>
      <Text style={styles.author}>{card.author}</Text>
      <Text style={styles.text}>{card.text}</Text>
    </View>
  );
}

function App() {
  return (
    <FlatList
      data={cards}
      keyExtractor={(card) => card.id}
      renderItem={({ item }) => <CardRow card={item} />}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 20, padding: 15, backgroundColor: '#ffffff' },
  author: { fontSize: 19, color: '#222222' },
  text: { marginTop: 8, fontSize: 16, color: '#444444' },
});

AppRegistry.registerComponent('plain', () => App);
// Has to follow the registration, because the app is looked up by the name 'plain'.
AppRegistry.runApplication('plain', { rootTag: document.getElementById('root') as HTMLElement });
