import { addIcons } from 'ionicons';
import {
  arrowBack,
  list,
  logoFacebook,
  logoInstagram,
  menu,
  personAddOutline,
  trailSignOutline,
} from 'ionicons/icons';
import { G_ICONS } from './g-icons';

/**
 * Registers the icons the shell and the account screens use, so that `<ion-icon name="…">`
 * draws them from the bundle instead of fetching them: the app's "g-…" set and a few
 * ionicons. Other ionicon names are served from the build's `svg/` folder.
 */
export function registerAppIcons(): void {
  addIcons({
    list,
    menu,
    'logo-facebook': logoFacebook,
    'logo-instagram': logoInstagram,
    'arrow-back': arrowBack,
    'trail-sign-outline': trailSignOutline,
    'person-add-outline': personAddOutline,
  });
  addIcons(
    Object.fromEntries(
      Object.entries(G_ICONS).map(([name, markup]) => [name, `data:image/svg+xml;utf8,${markup}`]),
    ),
  );
}
