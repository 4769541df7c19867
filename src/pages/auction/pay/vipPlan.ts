// Which membership purchase this phone gets: Android and the browser pay 8.8 with the page of
// "auction.vip.88.new", iOS pays 12 with "auction.vip.12.new". Both go through the same dialog
// and result page; tests set the platform.
import { Platform } from 'react-native';
import { CONFIG_KEY } from '../../../data/configKeys';

export type VipPlatform = 'android' | 'ios';

let chosen: VipPlatform | null = null;

export function setVipPlatform(platform: VipPlatform | null): void {
  chosen = platform;
}

export function vipPlatform(): VipPlatform {
  return chosen ?? (Platform.OS === 'ios' ? 'ios' : 'android');
}

export function vipPlan(): { price: number; configKey: string } {
  return vipPlatform() === 'ios'
    ? { price: 12, configKey: CONFIG_KEY.AUCTION_VIP_12_NEW }
    : { price: 8.8, configKey: CONFIG_KEY.AUCTION_VIP_88_NEW };
}
