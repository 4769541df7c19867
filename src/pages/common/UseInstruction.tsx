// "/UseInstruction": one explanation of the help topics, an HTML text of the server shown in an
// HtmlView inside the screen's own scroll view.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { NavBar } from '../../components/NavBar';
import { StatePage } from '../../components/StatePage';
import { HtmlView } from '../../components/HtmlView';
import { apiGet, URLs } from '../../data/HttpClient';
import { questionKeys } from '../../data/def';
import { devLog, failureText } from '../../data/devLog';
import { GlobalColors } from '../../shell/style';

export interface UseInstructionParams {
  type?: string;
  label?: string;
  title?: string;
}

type LoadState = 'loading' | 'success' | 'noData' | 'error';

export function topicOf(type: unknown): { title: string; type: string } | undefined {
  return Object.values(questionKeys).find((topic) => topic.type === type);
}

/** The explanation's HTML text; an empty text when the server has none. */
export async function fetchInstruction(type: string, label: string): Promise<string> {
  const reply = await apiGet(URLs.useInstruction, { type, label, page: 1, pageSize: 50 });
  return typeof reply === 'string' ? reply : '';
}

export default function UseInstruction({ route }: { route: { params?: UseInstructionParams } }) {
  const { type, label, title } = route.params ?? {};
  const topic = topicOf(type);
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [html, setHtml] = useState('');
  const alive = useRef(true);

  const load = () =>
    fetchInstruction(topic?.type ?? type ?? '', label ?? '').then(
      (text) => {
        if (!alive.current) return;
        setHtml(text);
        setLoadState(text !== '' ? 'success' : 'noData');
      },
      (e: unknown) => {
        devLog('get useInstruction error:' + failureText(e));
        // a failure is shown as one, with a tap to try again, not as a load that never ends
        if (alive.current) setLoadState('error');
      },
    );

  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
    // loaded once, for the topic the screen opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function retry() {
    setLoadState('loading');
    void load();
  }

  return (
    <View style={styles.page} testID="use-instruction">
      <NavBar goldenBg renderBack backArrowColor="white" title={title || topic?.title || ''} titleStyle={styles.title} />
      {loadState !== 'success' ? (
        <StatePage state={loadState} onPress={retry} />
      ) : (
        <ScrollView testID="use-instruction-scroll" style={styles.scroll} showsVerticalScrollIndicator={false}>
          <HtmlView htmlString={html} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.white },
  title: { color: GlobalColors.white },
  scroll: { flex: 1 },
});
