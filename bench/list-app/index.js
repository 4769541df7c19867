// The floor of the list benchmark: the smallest Expo app with the messages' list, one FlatList of
// the same rows (a white View with hairlines and three Texts, 10 apart), a window of 7 and pages
// of 20 asked at the end (a pause stands in for the request, with the loading footer meanwhile),
// under a bar as high as the app's. The bench puts the messages in the page before it runs.
import { registerRootComponent } from 'expo';
import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

const PAGE_SIZE = 20;
const REQUEST_MS = 30;
const MESSAGES = globalThis.benchMessages ?? [];

const Card = memo(function Card({ title, createTime, content }) {
  return (
    <View style={styles.card} testID="message-card">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.time}>{createTime}</Text>
      <Text style={styles.content}>{content}</Text>
    </View>
  );
});

const renderItem = ({ item }) => <Card title={item.title} createTime={item.create_time} content={item.content} />;
const keyOf = (item) => String(item.id);

function App() {
  const [shown, setShown] = useState(PAGE_SIZE);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const more = useCallback(() => {
    if (busy.current || shown >= MESSAGES.length) return;
    busy.current = true;
    setLoading(true);
    setTimeout(() => {
      busy.current = false;
      setShown((n) => n + PAGE_SIZE);
      setLoading(false);
    }, REQUEST_MS);
  }, [shown]);
  return (
    <View style={styles.page}>
      <View style={styles.bar} />
      <FlatList
        testID="message-list"
        data={MESSAGES.slice(0, shown)}
        renderItem={renderItem}
        keyExtractor={keyOf}
        windowSize={7}
        onEndReached={more}
        onEndReachedThreshold={0.1}
        ListFooterComponent={loading ? <Text style={styles.footer}>加载中…</Text> : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  bar: { height: 65, backgroundColor: '#c9a063' },
  card: {
    marginTop: 10,
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#d9d9d9',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  title: { fontSize: 15, color: '#333333', fontWeight: '500' },
  time: { fontSize: 12, color: '#8c8c8c', marginTop: 4 },
  content: { fontSize: 14, color: '#595959', marginTop: 8, lineHeight: 20 },
  footer: { paddingVertical: 12, textAlign: 'center', fontSize: 12, color: '#999999' },
});

registerRootComponent(App);
