// The open-source licences page: the packages of the licence registry and their texts. The help centre
// opens it with `openLicensesPage`, which loads the screens when asked; they are not exported here so
// that importing this area never pulls them in.
export { type LicensePackage, licensePackagesOf } from './license-package';
export {
  LicensePackagesController,
  licenceEntriesReaderProvider,
  licensePackagesProvider,
} from './license-packages-provider';
export { centredIndent, type LicenseParagraph, licenseParagraphsOf } from './license-paragraphs';
export { openLicensesPage } from './open-licenses-page';
