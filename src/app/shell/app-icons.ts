import { addIcons } from 'ionicons';
import { G_ICONS } from './g-icons';
import { SHELL_IONICONS } from './shell-ionicons';

/**
 * Registers the icons the shell and the account screens use, so that `<ion-icon name="…">`
 * draws them from the bundle instead of fetching them: the app's "g-…" set and a few
 * ionicons. Other ionicon names are served from the build's `svg/` folder.
 */
export function registerAppIcons(): void {
  addIcons(SHELL_IONICONS);
  addIcons(
    Object.fromEntries(
      Object.entries(G_ICONS).map(([name, markup]) => [name, `data:image/svg+xml;utf8,${markup}`]),
    ),
  );
}
