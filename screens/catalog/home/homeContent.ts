// What Home offers besides the catalogue: the quick services, the promotions and the trust row.
// Texts are catalogue keys; the sections say them.
import type Ionicons from '../../../ui/icons';
import type { ComponentProps } from 'react';

import { gradients } from '../../../ui/tokens';
import type { ScreenProps } from '../../routeTypes';

export type HomeNav = ScreenProps<'Home'>['navigation'];
type IconName = ComponentProps<typeof Ionicons>['name'];

/** How many Razer products and games the quick services promise ("200+ games"). */
const MANY = 200;

export type QuickService = {
  key: string;
  /** The name's key. */
  name: string;
  /** The line under the name: its key and count. */
  sub: { key: string; count?: number };
  tint: string;
  picture?: string;
  open: (nav: HomeNav) => void;
};

export const QUICK_SERVICES: readonly QuickService[] = [
  {
    key: 'alfa',
    name: 'home.alfa',
    sub: { key: 'home.alfaSub' },
    tint: '#FDECEE',
    picture: '/assets/categories/telecom-alfa.png',
    open: (nav) => nav.navigate('Telecom', { carrier: 'alfa' }),
  },
  {
    key: 'touch',
    name: 'home.touch',
    sub: { key: 'home.touchSub' },
    tint: '#E8F1FD',
    picture: '/assets/categories/telecom-touch.png',
    open: (nav) => nav.navigate('Telecom', { carrier: 'touch' }),
  },
  {
    key: 'razer',
    name: 'routes.razer',
    sub: { key: 'home.productsPlus', count: MANY },
    tint: '#E9F8EE',
    picture: '/assets/categories/razer.webp',
    open: (nav) => nav.navigate('RazerStore'),
  },
  {
    key: 'games',
    name: 'home.games',
    sub: { key: 'home.gamesPlus', count: MANY },
    tint: '#F1ECFD',
    open: (nav) => nav.navigate('Games'),
  },
];

export const TRUST: readonly { icon: IconName; text: string }[] = [
  { icon: 'flash', text: 'home.instantDelivery' },
  { icon: 'shield-checkmark', text: 'home.secureWallet' },
  { icon: 'chatbubbles', text: 'home.support' },
];

/** Where a promotion leads: a category of the catalogue, or a screen. */
export type PromoTarget = { category: string } | { screen: 'TopUp' | 'Telecom' };

export type PromoContent = {
  /** Its texts are under `home.promo.<key>`. */
  key: string;
  gradient: readonly [string, string];
  icon: IconName;
  /** The brand whose logo the slide shows, when the catalogue holds it. */
  logoOf?: string;
  to: PromoTarget;
};

export const PROMOS: readonly PromoContent[] = [
  { key: 'instant', gradient: gradients.red, icon: 'flash', logoOf: 'pubg-mobile', to: { category: 'gaming-cards-vouchers' } },
  { key: 'wallet', gradient: gradients.night, icon: 'wallet', to: { screen: 'TopUp' } },
  { key: 'recharge', gradient: gradients.teal, icon: 'phone-portrait', to: { screen: 'Telecom' } },
  { key: 'apps', gradient: gradients.indigo, icon: 'apps', logoOf: 'apple-gift-cards', to: { category: 'apps-entertainment' } },
];

/** The category "All" under Popular brands opens. */
export const ALL_BRANDS_CATEGORY = 'gaming-cards-vouchers';
