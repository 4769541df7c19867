// A remote picture asked of the picture host at the pixel size it is shown at, with the
// placeholder filling the frame until it has loaded.
import React, { useState } from 'react';
import {
  Image,
  PixelRatio,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

export const placeholderImage = require('../images/common/bitmap.jpg');

/** "fill" covers the box and cuts off the excess; "lfit" fits inside it. */
export type OssResize = 'fill' | 'lfit' | (string & {});

/**
 * The address with the host's resize instruction for a box of width x height layout units;
 * a missing address is returned as it is.
 */
export function genFill<T extends string | null | undefined>(
  url: T,
  width: number,
  height: number,
  mode: OssResize = 'fill',
  pixelRatio: number = PixelRatio.get(),
): T | string {
  if (!url) return url;
  // a hair above the product keeps 3 x 100.0000001-style float noise from losing a pixel
  const px = (n: number) => Math.floor(n * pixelRatio + 1e-9);
  const joiner = url.includes('?') ? '&' : '?';
  return `${url}${joiner}x-oss-process=image/resize,m_${mode},w_${px(width)},h_${px(height)},limit_0`;
}

export interface ImageOssProps {
  source?: { uri?: string | null } | null;
  /** must give a numeric width and height */
  style?: StyleProp<ImageStyle>;
  resize?: OssResize;
  testID?: string;
}

export function ImageOss({ source, style, resize = 'fill', testID }: ImageOssProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const width = Number(flat.width) || 0;
  const height = Number(flat.height) || 0;
  const uri = source?.uri || '';
  // the address whose load has ended; a new address shows the placeholder again
  const [endedFor, setEndedFor] = useState<string | null>(null);
  const ended = endedFor === uri;

  const resizeMode: ImageResizeMode = resize === 'lfit' ? 'contain' : 'cover';
  return (
    <View testID={testID} style={[style, styles.frame, { width, height }]}>
      {!uri || !ended ? (
        <Image
          testID={testID ? `${testID}-placeholder` : undefined}
          source={placeholderImage}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, { width, height }]}
        />
      ) : null}
      {uri ? (
        <Image
          testID={testID ? `${testID}-remote` : undefined}
          source={{ uri: genFill(uri, width, height, resize) }}
          resizeMode={resizeMode}
          style={[StyleSheet.absoluteFill, { width, height }]}
          onLoadEnd={() => setEndedFor(uri)}
          onError={() => setEndedFor(uri)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});

export default ImageOss;
