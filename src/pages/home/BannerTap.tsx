// "/home/bannertap": one banner type's content, opened by a slide's in-app link with the type, an
// optional title and an optional question style, all read once when the page opens.
import React, { useState } from 'react';
import { ScreenFrame } from '../../components/ScreenFrame';
import { BannerContentList } from './BannerContentList';
import { bannerTitle } from './bannerRules';

export interface BannerTapParams {
  type?: string;
  name?: string;
  style?: string;
}

declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    BannerTap: BannerTapParams;
  }
}

export default function BannerTap({ route }: { route: { params?: BannerTapParams } }) {
  const [{ type, name, style }] = useState(() => {
    const params = route.params ?? {};
    const code = params.type ?? '';
    return { type: code, name: bannerTitle(code, params.name), style: params.style };
  });
  return (
    <ScreenFrame testID="banner-tap" title={name}>
      <BannerContentList type={type} style={style} />
    </ScreenFrame>
  );
}
