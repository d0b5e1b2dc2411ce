// The floor to measure against: react-native-web's FlatList of simple text cards, fed the
// same 500 posts from the same origin path as the module.
import { useEffect, useState } from 'react';
import { AppRegistry, FlatList, StyleSheet, Text, View } from 'react-native-web';

import type { WirePost, WireUser } from '../../../service/wire';

const plainText = (html: string) => html.replace(/<[^>]*>/g, '');

function Card({ post, author }: { post: WirePost; author: WireUser | undefined }) {
  return (
    <View style={styles.card} testID={`plain.post.${post.id}`}>
      <Text style={styles.name}>{author ? `${author.name} ${author.name2}` : ''}</Text>
      <Text style={styles.text}>{plainText(post.text)}</Text>
      <Text style={styles.counts}>{`${post.likeCount} likes · ${post.commentCount} comments`}</Text>
    </View>
  );
}

function App() {
  const [page, setPage] = useState<{ posts: WirePost[]; users: WireUser[] } | null>(null);
  useEffect(() => {
    void fetch('/v6/timeline/posts?limit=10')
      .then((reply) => reply.json())
      .then(setPage);
  }, []);
  if (!page) return null;
  const authors = new Map(page.users.map((user) => [user.id, user]));
  return (
    <FlatList
      testID="plain.list"
      style={styles.list}
      data={page.posts}
      keyExtractor={(post) => post.id}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      renderItem={({ item }) => <Card post={item} author={authors.get(item.user)} />}
    />
  );
}

AppRegistry.registerComponent('plain', () => App);
AppRegistry.runApplication('plain', { rootTag: document.getElementById('root')! });

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#EEEEEE' },
  card: { marginTop: 20, padding: 15, backgroundColor: '#FFFFFF' },
  name: { fontSize: 19 },
  text: { fontSize: 16, marginTop: 4 },
  counts: { fontSize: 14, marginTop: 10, color: '#A1A1A1' },
});
