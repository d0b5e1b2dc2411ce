// The floor to measure against: react-native-web's FlatList of simple cards (avatar, name,
// date, text, picture, counts), paged from the reference service as the module pages it and
// drawn with the same list settings, with nothing of the module's own.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppRegistry,
  FlatList,
  Image,
  StyleSheet,
  Text,
  View,
} from 'react-native-web';

import type { WirePost, WireUser } from '../../../service/wire';

/**
 * Used in three places that must agree: the limit sent to the service, the list's render batches,
 * and the test for the last page, where fewer posts than this means there are no more.
 */
const pageSize = 10;
/**
 * Pixels to keep drawn above and below the view. The list counts windowSize in view heights, so at
 * a height of 800 it becomes ceil(1 + 2000 / 800) = 4, and on tall views it never drops under 3.
 */
const drawAhead = 1000;
/**
 * Also pixels, divided by the height because the list takes this threshold in view lengths: 500 /
 * 800 = 0.625.
 */
const endThreshold = 500;
const headers = {
  'evt-id': 'demo-event',
  'mod-id': 'demo-timeline',
  'api-key': 'demo-service-key',
};

/**
 * Tags turn into spaces rather than nothing, so `<p>one</p><p>two</p>` reads "one two" and not
 * "onetwo".
 */
const plainText = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * Without `oldest` the query carries no position and asks for the first page; with it, both the id
 * and the timestamp of the last post held mark where the next page begins.
 */
async function fetchPage(oldest?: WirePost) {
  const query = new URLSearchParams({
    idPhone: 'plain',
    lang: 'en',
    limit: String(pageSize),
    limitComments: '5',
    userId: '1',
  });
  if (oldest) {
    query.set('before', oldest.id);
    query.set('until', String(oldest.timestamp));
  }
  const reply = await fetch(`/v6/timeline/posts?${query}`, { headers });
  // fetch resolves on HTTP error replies too, so this throw is what brings them to the catch in
  // loadOlder.
  if (!reply.ok) throw new Error(`posts: ${reply.status}`);
  return (await reply.json()) as { posts: WirePost[]; users: WireUser[] };
}

/**
 * Posts keep their identity when a page is appended, so memo spares the cards already drawn. An
 * author sent again with a later page is a new object, and that author's cards do draw again.
 */
const Card = memo(function Card({ post, author }: { post: WirePost; author?: WireUser }) {
  const picture = post.img[0]?.url;
  return (
    <View style={styles.card} testID={`plain.post.${post.id}`}>
      <View style={styles.header}>
        {author?.img ? (
          <Image source={{ uri: author.img }} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, styles.initials]}>
            <Text style={styles.initialsText}>{author?.initials ?? ''}</Text>
          </View>
        )}
        <Text style={styles.name} numberOfLines={1}>
          {author ? `${author.name} ${author.name2}` : ''}
        </Text>
        <Text style={styles.date}>{new Date(post.timestamp).toLocaleDateString('en')}</Text>
      </View>
      <Text style={styles.text}>{plainText(post.text)}</Text>
      {picture ? <Image source={{ uri: picture }} style={styles.picture} /> : null}
      <Text style={styles.counts}>{`${post.likeCount} likes · ${post.commentCount} comments`}</Text>
    </View>
  );
});

function App() {
  const [posts, setPosts] = useState<WirePost[]>([]);
  // One map for the life of the component, changed in place. Adding to it draws nothing by itself;
  // the setPosts that follows does.
  const [authors] = useState(() => new Map<string, WireUser>());
  const [loading, setLoading] = useState(true);
  const [height, setHeight] = useState(800);
  // What the list holds and which page it asked for last, read by the callbacks as they are now.
  const paging = useRef({ shown: [] as WirePost[], asked: null as string | null, ended: false });

  // The id of the last post held names the page to ask for, '' standing for the first. `asked`
  // keeps that id while its request is open, so repeated calls from the list return early; once
  // posts arrive the last id differs and the next page may be asked for.
  const loadOlder = useCallback(async () => {
    const state = paging.current;
    const oldest = state.shown.at(-1);
    const anchor = oldest?.id ?? '';
    if (state.ended || state.asked === anchor) return;
    state.asked = anchor;
    setLoading(true);
    try {
      const page = await fetchPage(oldest);
      // Filled before setPosts, so that the new cards find their authors on their first render.
      for (const user of page.users) authors.set(user.id, user);
      state.shown = [...state.shown, ...page.posts];
      // Ten posts leave the list open, seven end it. A total that divides evenly by ten costs one
      // more request, which comes back empty.
      state.ended = page.posts.length < pageSize;
      setPosts(state.shown);
    } catch {
      // Without this reset the guard above would turn away every retry of the page that failed.
      state.asked = null;
    } finally {
      setLoading(false);
    }
  }, [authors]);

  // Nothing is rendered while there are no posts, so the list can't ask for the first page itself.
  useEffect(() => {
    void loadOlder();
  }, [loadOlder]);

  const onEndReached = useCallback(() => void loadOlder(), [loadOlder]);
  const onLayout = useCallback((event: { nativeEvent: { layout: { height: number } } }) => {
    setHeight(event.nativeEvent.layout.height);
  }, []);

  if (posts.length === 0) return null;
  return (
    <FlatList
      testID="plain.list"
      style={styles.list}
      data={posts}
      keyExtractor={(post) => post.id}
      initialNumToRender={pageSize}
      maxToRenderPerBatch={pageSize}
      windowSize={Math.max(3, Math.ceil(1 + (2 * drawAhead) / height))}
      onEndReachedThreshold={endThreshold / height}
      onEndReached={onEndReached}
      onLayout={onLayout}
      renderItem={({ item }) => <Card post={item} author={authors.get(item.user)} />}
      ListFooterComponent={
        loading ? <ActivityIndicator style={styles.footer} color="#0EBEE3" /> : null
      }
    />
  );
}

AppRegistry.registerComponent('plain', () => App);
AppRegistry.runApplication('plain', { rootTag: document.getElementById('root')! });

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#EEEEEE' },
  card: { marginTop: 20, padding: 15, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 10 },
  initials: { backgroundColor: '#5b6b8c', alignItems: 'center', justifyContent: 'center' },
  initialsText: { color: '#FFFFFF', fontSize: 20 },
  name: { flex: 1, fontSize: 19, lineHeight: 22 },
  date: { width: 55, fontSize: 15, textAlign: 'right', color: '#A1A1A1' },
  text: { fontSize: 16, marginTop: 10 },
  picture: { height: 200, marginTop: 18, marginHorizontal: -15, resizeMode: 'cover' },
  counts: { fontSize: 14, marginTop: 18, color: '#A1A1A1' },
  footer: { height: 60 },
});
