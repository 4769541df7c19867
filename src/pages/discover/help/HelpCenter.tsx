// "/discover/helpCenter": the help poster with the link to the other questions, four topics, the
// common questions and the customer service number. A failed load of the common questions is
// reported in a dialog; the rest of the page stays.
import React, { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, TouchableHighlight, TouchableOpacity, View } from 'react-native';
import { AlertBox, type AlertBoxHandle } from '../../../components/AlertBox';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { failureMessage } from '../../../data/errors';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { HAIR_LINE, SCREEN_HEIGHT, SCREEN_WIDTH, fixedFontSize } from '../../../shell/style';
import { fontSize, palette, space } from '../../../shell/tokens';
import { TopicIcon } from './TopicIcon';
import { COMMON_TITLE, COMMON_TYPE, HELP_CENTER_TITLE, HOTLINE_LABEL, OTHER_LINK, OTHER_TYPE, TOPICS } from './rules';
import { useHelpCenterData } from './useHelpCenterData';

/**
 * The poster, the topics and the link are drawn at once from constants, while the common questions
 * and the hotline come from `useHelpCenterData` and appear when they are there. The load's status
 * drives two things: its data fills the question section, and its error opens the dialog through a
 * ref. A tap leads to one of two screens: a topic or the link pushes the list page with a help
 * type, and a common question pushes the answer page with the HTML already loaded, so that page is
 * given its text.
 */
const POSTER = require('../../../images/discover/help_poster.png');

/**
 * `navigation` is only handed on to the dialog; the screen's own moves go through `useNav`.
 */
export default function HelpCenter({ navigation }: { navigation?: { isFocused?(): boolean } }) {
  const nav = useNav();
  const alertBox = useRef<AlertBoxHandle>(null);
  const { questions, hotline } = useHelpCenterData();
  // Without data, as before the first reply, this is an empty list and the section with its title
  // is left out. Nothing else on the page depends on it.
  const common = questions.data ?? [];

  // Opening the dialog is a side effect, so it waits until after the render, when the ref to the
  // box is set. With status and error as dependencies, a later render with the same failure does
  // not bring a closed dialog back; a new error object opens it again.
  useEffect(() => {
    if (questions.status === 'error') alertBox.current?.open(failureMessage(questions.error));
  }, [questions.status, questions.error]);

  // The type is all the list page gets: it loads by it and takes its title from it. The common
  // questions do not come this way, as their type has no list title.
  const openList = (type: string) => nav.push(Routes.helpCenterListsPage, { type });

  // The topics wrap two to a row, so an even index is the left column: topics 0 and 2 get the
  // dividing line on their right, 1 and 3 get none. The common questions have their index as key,
  // which stays unique even if two of them share a title.
  return (
    <ScreenFrame
      testID="help-center"
      title={HELP_CENTER_TITLE}
      scroll
      scrollProps={{ bounces: false, testID: 'help-center-scroll' }}
      overlay={<AlertBox ref={alertBox} navigation={navigation} />}
      style={styles.page}
    >
      <View>
        <Image source={POSTER} resizeMode="cover" style={styles.poster} />
        <TouchableOpacity style={styles.otherLink} onPress={() => openList(OTHER_TYPE)} accessibilityRole="link">
          <Text style={styles.otherText}>{OTHER_LINK}</Text>
        </TouchableOpacity>
      </View>

      <View style={styles.topics}>
        {TOPICS.map((topic, i) => (
          <TouchableHighlight
            key={topic.type}
            underlayColor={palette.checked}
            style={[styles.topic, i % 2 === 0 ? styles.topicLeft : null]}
            onPress={() => openList(topic.type)}
            accessibilityRole="button"
          >
            <View style={styles.topicInner}>
              <TopicIcon type={topic.type} />
              <Text style={styles.topicText}>{topic.title}</Text>
            </View>
          </TouchableHighlight>
        ))}
      </View>

      {common.length > 0 ? (
        <View style={styles.section} testID="common-questions">
          <Text style={styles.sectionTitle}>{COMMON_TITLE}</Text>
          {common.map((entry, i) => (
            <TouchableHighlight
              key={i}
              underlayColor={palette.checked}
              onPress={() => nav.push(Routes.helpCenterQAView, { type: COMMON_TYPE, data: entry.htmlView })}
              accessibilityRole="button"
            >
              <View style={styles.question}>
                <Text style={styles.questionText} numberOfLines={1}>
                  {entry.title}
                </Text>
              </View>
            </TouchableHighlight>
          ))}
        </View>
      ) : null}

      {hotline ? <Text style={styles.hotline}>{HOTLINE_LABEL + hotline}</Text> : null}
    </ScreenFrame>
  );
}

/**
 * The sizes follow the screen: at a height of 720 the poster is 150 high and a topic 72. A topic's
 * border counts within its width of half the screen, so the left one's line does not push its
 * neighbour to the next row. The link is placed absolutely in the view that wraps the poster, and
 * so lies on the picture's lower right corner.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  poster: { width: SCREEN_WIDTH, height: SCREEN_HEIGHT / 4.8 },
  otherLink: { position: 'absolute', right: space.md, bottom: space.sm, padding: space.xs },
  otherText: { fontSize: fixedFontSize(fontSize.caption), color: palette.white },
  topics: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: palette.white },
  topic: {
    width: SCREEN_WIDTH / 2,
    height: SCREEN_HEIGHT / 10,
    borderColor: palette.lineLight,
    borderBottomWidth: HAIR_LINE,
  },
  topicLeft: { borderRightWidth: HAIR_LINE },
  topicInner: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  topicText: { marginLeft: space.gap, fontSize: fixedFontSize(fontSize.label), color: palette.title },
  section: { marginTop: space.gap, backgroundColor: palette.white },
  sectionTitle: {
    paddingHorizontal: space.gutter,
    paddingVertical: space.md,
    fontSize: fixedFontSize(fontSize.button),
    fontWeight: '600',
    color: palette.title,
  },
  question: {
    paddingHorizontal: space.gutter,
    paddingVertical: space.md,
    borderTopWidth: HAIR_LINE,
    borderColor: palette.lineLight,
  },
  questionText: { fontSize: fixedFontSize(fontSize.body), color: palette.text },
  hotline: {
    paddingVertical: space.xl,
    textAlign: 'center',
    fontSize: fixedFontSize(fontSize.small),
    color: palette.muted,
  },
});
