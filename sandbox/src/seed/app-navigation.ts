/*
 * Provides the sandbox's starting menu and app version data, as new objects on every call, so
 * changing one seed does not affect the next.
 */
import type { MenuItemRecord, VersionRecord } from '../state/records';

export function seedMenu(): MenuItemRecord[] {
  return [
    { MenuItemName: 'Home', MenuItemLink: '', MenuItemIcon: '' },
    { MenuItemName: 'My Orders', MenuItemLink: 'orders', MenuItemIcon: 'g-orders' },
    { MenuItemName: 'Wallet', MenuItemLink: 'payment-method', MenuItemIcon: 'g-wallet' },
    { MenuItemName: 'Promotions', MenuItemLink: 'rewards', MenuItemIcon: 'g-promo' },
    { MenuItemName: 'Refer & Earn', MenuItemLink: 'refer', MenuItemIcon: 'g-promo' },
    { MenuItemName: 'Profile', MenuItemLink: 'profile', MenuItemIcon: 'g-profile' },
    { MenuItemName: 'Help & Support', MenuItemLink: 'support', MenuItemIcon: 'g-support' },
  ];
}

/**
 * The list holds one record covering both platforms. Build numbers are text, so convert them
 * before comparing: as strings, '10' sorts before '9'.
 */
export function seedVersion(): VersionRecord[] {
  return [
    {
      AndroidBuildNo: '1',
      AndroidVersion: '1.0.0',
      AndroidLink: 'https://play.google.com/store/apps/details?id=com.kivolt.app',
      IOSBuildNo: '1',
      IOSVersion: '1.0.0',
      IOSLink: 'https://apps.apple.com/app/kivolt/id1000000000',
    },
  ];
}
