/** One entry of the side menu. */
export class NavigationItemModel {
  MenuItemName = '';
  /** Route name without the leading "/"; empty means the home screen. */
  MenuItemLink = '';
  /** Icon name; empty means the default icon. */
  MenuItemIcon = '';
}
