// The goods at the top of the checkout and the order payment: picture, name with the count, the
// chosen-options line, and the caller's price line.
import React, { type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { ImageOss } from '../../../components/ImageOss';
import { payStyles } from '../pay/payStyles';

export function GoodsHeader({ picture, topic, count, spec, testID, children }: { picture: unknown; topic: unknown; count: unknown; spec: string; testID: string; children?: ReactNode }) {
  return (
    <View style={payStyles.header}>
      <ImageOss source={{ uri: picture as string }} style={payStyles.picture} />
      <View style={payStyles.headerText}>
        <View style={payStyles.topicRow}>
          <Text numberOfLines={3} style={payStyles.topic}>{topic as string}</Text>
          <Text testID={`${testID}-count`} style={payStyles.times}>{`×${count ?? ''}`}</Text>
        </View>
        <Text testID={`${testID}-spec`} style={payStyles.spec}>{spec}</Text>
        {children}
      </View>
    </View>
  );
}
