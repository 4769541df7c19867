// A page of the web base filling its place: a cover while it loads, a failure view in its place
// when it cannot be loaded (also when it answers with an HTTP failure status), and a reload from
// that view on a tap.
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GuardedWebView } from './GuardedWebView';
import { StatePage } from './StatePage';
import { palette } from '../shell/tokens';

export interface ReloadableWebPageProps {
  /** the page's address: asked once when the page is first shown and again for each reload */
  address: () => string;
  /** over the page while it loads; default the loading state page */
  loading?: ReactNode;
  /** in place of the page after a failure, with the reload to run on a tap; default the
   * state page "加载失败" */
  failure?: (reload: () => void) => ReactNode;
  scalesPageToFit?: boolean;
  testID?: string;
}

type Phase = 'loading' | 'ok' | 'error';

export function ReloadableWebPage({ address, loading, failure, scalesPageToFit, testID }: ReloadableWebPageProps) {
  // one view per attempt: a reload starts afresh even when the address stays the same
  const [attempt, setAttempt] = useState(() => ({ n: 0, uri: address() }));
  const [phase, setPhase] = useState<Phase>('loading');

  const reload = () => {
    setPhase('loading');
    setAttempt((a) => ({ n: a.n + 1, uri: address() }));
  };
  const fail = () => setPhase('error');

  return (
    <View style={styles.fill}>
      {phase === 'error' ? (
        failure ? (
          failure(reload)
        ) : (
          <StatePage state="error" onPress={reload} />
        )
      ) : (
        <GuardedWebView
          key={attempt.n}
          testID={testID}
          source={{ uri: attempt.uri }}
          scalesPageToFit={scalesPageToFit}
          style={styles.fill}
          // a load end also follows a failure; the failure wins whichever comes first
          onLoadEnd={() => setPhase((p) => (p === 'loading' ? 'ok' : p))}
          onError={fail}
          onHttpError={fail}
        />
      )}
      {phase === 'loading' ? <View style={styles.cover}>{loading ?? <StatePage state="loading" />}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: palette.white },
});

export default ReloadableWebPage;
