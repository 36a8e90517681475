/** The backend's minimum builds and store pages. Build numbers may arrive as numeric text. */
export class AppVersionItem {
  AndroidBuildNo: number | string = '';
  AndroidVersion = '';
  AndroidLink = '';
  IOSBuildNo: number | string = '';
  IOSVersion = '';
  IOSLink = '';
}
