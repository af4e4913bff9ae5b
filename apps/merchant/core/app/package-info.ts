import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { provider } from '../state';

/** The installed version as the platform reports it. */
export interface PackageInfo {
  /** The version name, e.g. "1.4.0". */
  readonly version: string;
  /** The build number as the platform writes it, e.g. "27". */
  readonly build: string;
}

export type PackageInfoSource = () => Promise<PackageInfo>;

/** In the host: the Android package information. */
export const nativePackageInfo: PackageInfoSource = async () => {
  const { version, build } = await App.getInfo();
  return { version, build };
};

/** In the browser: the version and build number the build stamped in. */
export const webPackageInfo: PackageInfoSource = async () => {
  const version = typeof __TARVEX_APP_VERSION__ === 'string' ? __TARVEX_APP_VERSION__ : undefined;
  const build = typeof __TARVEX_BUILD_NUMBER__ === 'string' ? __TARVEX_BUILD_NUMBER__ : undefined;
  if (version === undefined || build === undefined) {
    throw new Error('package information: this build carries no version stamp');
  }
  return { version, build };
};

export const packageInfoSourceProvider = provider<PackageInfoSource>(
  () => (Capacitor.isNativePlatform() ? nativePackageInfo : webPackageInfo),
  { name: 'packageInfoSource' },
);
