// A floating button that brings a long list back to its top; it shows once the list has scrolled
// past one screen height. The holder feeds it the list's offset from its scroll handler.
import React, { Component } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SCREEN_HEIGHT } from '../shell/style';

const GO_TOP = require('../images/common/go_top.png');

export interface GoTopButtonProps {
  goToTop?: () => void;
}

interface GoTopButtonState {
  shown: boolean;
}

export class GoTopButton extends Component<GoTopButtonProps, GoTopButtonState> {
  state: GoTopButtonState = { shown: false };

  /** `offset` is the list's content offset; exactly one screen height keeps the current state. */
  renderGoTopButtonView(offset: { y: number } | null | undefined): void {
    const y = offset?.y;
    if (typeof y !== 'number') return;
    if (y > SCREEN_HEIGHT && !this.state.shown) this.setState({ shown: true });
    else if (y < SCREEN_HEIGHT && this.state.shown) this.setState({ shown: false });
  }

  render() {
    if (!this.state.shown) return <View />;
    return (
      <TouchableOpacity
        testID="go-top"
        accessibilityRole="button"
        accessibilityLabel="回到顶部"
        style={styles.button}
        onPress={() => this.props.goToTop?.()}
      >
        <Image source={GO_TOP} style={styles.picture} />
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  button: { position: 'absolute', right: 20, bottom: 60, width: 43, height: 43, backgroundColor: 'transparent' },
  picture: { width: 43, height: 43 },
});

export default GoTopButton;
