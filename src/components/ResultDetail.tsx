// The body of a result page: waiting, success, failure, or pending (a write whose answer was lost,
// being confirmed), with one button once the outcome is in.
import React, { useContext, useEffect, type ReactNode } from 'react';
import { BackHandler, Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { GlobalColors, SCREEN_HEIGHT, SCREEN_WIDTH, fixedFontSize } from '../shell/style';
import { palette } from '../shell/tokens';
import { PendingIcon } from './icons/PendingIcon';

const WAITING = require('../images/common/result_logo_light.png');
const SUCCESS = require('../images/common/result_success.png');
const WARNING = require('../images/common/result_warning.png');

export interface ResultDetailProps {
  waitForResult?: boolean;
  /** the write is out: while the waiting page shows, the back key does nothing on this screen, so
   *  that the user sees the outcome; once an outcome (a pending one too) shows, it goes back again */
  sending?: boolean;
  /** the outcome is not known yet and is being confirmed: a picture of its own, never the failure's */
  pending?: boolean;
  result?: boolean;
  resultText?: string;
  resultStyle?: StyleProp<TextStyle>;
  description?: string;
  descriptionStyle?: StyleProp<TextStyle>;
  buttonText?: string;
  onPressButton?: () => void;
  children?: ReactNode;
}

export function ResultDetail({
  waitForResult = false,
  sending = false,
  pending = false,
  result = false,
  resultText,
  resultStyle,
  description,
  descriptionStyle,
  buttonText,
  onPressButton,
  children,
}: ResultDetailProps) {
  const screen = useContext(NavigationContext);
  const holdBack = sending && waitForResult && !pending;
  useEffect(() => {
    if (!holdBack) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => !screen || screen.isFocused());
    return () => sub.remove();
  }, [holdBack, screen]);
  const picture = waitForResult ? WAITING : result ? SUCCESS : WARNING;
  const pictureName = waitForResult ? 'waiting' : result ? 'success' : 'warning';
  const headlineColor = !waitForResult && !pending && result ? palette.textSoft : palette.pendingText;
  return (
    <View testID="result-detail" style={styles.page}>
      {pending ? (
        <PendingIcon testID="result-pending" size={PICTURE_SIZE} style={styles.picture} />
      ) : (
        <Image testID={`result-${pictureName}`} source={picture} style={styles.picture} />
      )}
      {resultText ? <Text style={[styles.headline, { color: headlineColor }, resultStyle]}>{resultText}</Text> : null}
      {description ? <Text style={[styles.description, descriptionStyle]}>{description}</Text> : null}
      {!waitForResult && onPressButton && buttonText ? (
        <TouchableOpacity accessibilityRole="button" activeOpacity={0.8} style={styles.button} onPress={onPressButton}>
          <LinearGradient
            colors={GlobalColors.navGolds}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.buttonFace}
          >
            <Text style={styles.buttonText}>{buttonText}</Text>
          </LinearGradient>
        </TouchableOpacity>
      ) : null}
      {children}
    </View>
  );
}

const PICTURE_SIZE = 80;

const styles = StyleSheet.create({
  page: { height: SCREEN_HEIGHT, backgroundColor: GlobalColors.white, alignItems: 'center' },
  picture: { marginTop: 60, width: PICTURE_SIZE, height: PICTURE_SIZE },
  headline: { marginTop: 20, fontSize: fixedFontSize(22), textAlign: 'center' },
  description: {
    marginTop: 12,
    marginHorizontal: 30,
    fontSize: fixedFontSize(16),
    color: palette.faint,
    lineHeight: 22,
    textAlign: 'center',
  },
  button: { marginTop: 40, width: SCREEN_WIDTH - 60, height: 44, borderRadius: 22, overflow: 'hidden' },
  buttonFace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: GlobalColors.white, fontSize: fixedFontSize(18) },
});

export default ResultDetail;
