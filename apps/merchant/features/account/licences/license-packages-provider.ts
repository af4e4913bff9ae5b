import { appLicenceRegistry, type LicenceEntry } from '../../../core/app/licence-registry';
import { UnknownError } from '../../../core/errors/app-error';
import { controllerProvider, LoadController, type Loader } from '../../../core/load';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { failure, success } from '../../../core/operations/operation-result';
import { provider, type Ref } from '../../../core/state';
import { type LicensePackage, licensePackagesOf } from './license-package';

/** Reads every licence entry of the run; tests replace it. */
export const licenceEntriesReaderProvider = provider<() => Promise<readonly LicenceEntry[]>>(
  () => () => appLicenceRegistry.entries(),
  { name: 'licenceEntriesReader' },
);

/** Builds the package list once per controller: reads the registry to its end and groups it. */
export class LicensePackagesController extends LoadController<readonly LicensePackage[]> {
  protected override createLoader(ref: Ref): Loader<readonly LicensePackage[]> {
    const read = ref.watch(licenceEntriesReaderProvider);
    const logger = ref.read(loggerProvider);
    return async () => {
      try {
        return success(licensePackagesOf(await read()));
      } catch (error) {
        // Whatever broke, the page offers the one retry it has; the log keeps the cause.
        logger.error('licences.read failed', { error: error instanceof Error ? error.name : typeof error });
        return failure(new UnknownError({ cause: error }));
      }
    };
  }

  protected override isEmpty(packages: readonly LicensePackage[]): boolean {
    return packages.length === 0;
  }
}

/**
 * The packages of the licences page, built the first time the page is shown and kept while a screen
 * watches it; invalidating it builds the list again.
 */
export const licensePackagesProvider = controllerProvider(() => new LicensePackagesController(), {
  autoDispose: true,
  name: 'licensePackages',
});
