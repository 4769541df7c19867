// "/me/messages": the messages the platform sent the user, page by page, as the server orders
// them. The first page is asked for 450 ms after the screen opens (after its opening slide).
import React, { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { useAppDispatch } from '../../../data/hooks';
import { AlertBox, type AlertBoxHandle } from '../../../components/AlertBox';
import { EmptyView } from '../../../components/EmptyView';
import { PagedList } from '../../../components/PagedList';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { usePagedList } from '../../../components/usePagedList';
import { devWarn, failureText } from '../../../data/devLog';
import { failureMessage } from '../../../data/errors';
import { getMessage, messagePage, type UserMessage } from '../../../data/slices/auth';
import { getLatestNoticeTime } from '../../../data/slices/news';
import { palette, space } from '../../../shell/tokens';
import { MessageCard } from './MessageCard';

/**
 * Passed to usePagedList as startMs, and exported so that the test can stop the clock one
 * millisecond short of it.
 */
export const MESSAGES_START_MS = 450;
const BLANK_IMAGE = require('../../../images/me/blank_message.png');

/**
 * Falls back to the index only when the id is null or undefined; an id of 0 is kept.
 */
const messageKey = (item: UserMessage, i: number) => `${item.id ?? i}`;
const renderMessage = ({ item }: { item: UserMessage }) => (
  <MessageCard title={item.title} createTime={item.create_time} content={item.content} style={styles.card} />
);

export default function Messages() {
  const dispatch = useAppDispatch();
  const alertBox = useRef<AlertBoxHandle>(null);
  // Becomes true after the first complete load and is not reset while the screen is mounted. As a
  // ref it can be read inside load without giving load a new identity.
  const shown = useRef(false);

  // The messages are fetched first and the latest notice time after them; both must succeed before
  // shown is set. A failure before that is rethrown to usePagedList. A later one is swallowed
  // here, so the promise resolves and the cards already held remain.
  const load = useCallback(
    async (refresh: boolean) => {
      try {
        await dispatch(getMessage(refresh));
        await dispatch(getLatestNoticeTime());
        shown.current = true;
      } catch (e) {
        // the first load's failure stands with its retry; later the list stays as it was
        if (!shown.current) throw e;
        devWarn(`load messages failed: ${failureText(e)}`);
        // refresh is false for a further page, whose failure opens the alert; a failed pull is
        // only logged.
        if (!refresh) alertBox.current?.open(failureMessage(e), undefined, [{ text: '确定' }]);
      }
    },
    [dispatch],
  );
  const list = usePagedList<UserMessage>({ page: messagePage, load, startMs: MESSAGES_START_MS, name: 'messages' });

  return (
    <ScreenFrame title="我的消息" style={styles.page} overlay={<AlertBox ref={alertBox} />}>
      {list.status === 'empty' ? (
        <EmptyView img={BLANK_IMAGE} content="您暂时没有消息提醒" backgroundColor={palette.background} />
      ) : (
        <PagedList
          list={list}
          testID="message-list"
          endText={null}
          keyExtractor={messageKey}
          renderItem={renderMessage}
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  card: { marginTop: space.gap },
});
