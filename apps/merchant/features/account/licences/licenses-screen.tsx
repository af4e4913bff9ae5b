/*
 * Lists the app's packages with their licence counts and opens a package's texts on a tap. The
 * packages come from licensePackagesProvider, and AsyncSectionView turns their load state into the
 * skeleton, the empty title, the error message with its retry, or the list. Retrying invalidates
 * the provider, which makes it read the registry again. A tapped row hands its whole
 * LicensePackage to the pushed screen, so that screen receives the entries directly instead of a
 * name to look up.
 */
import {
  AsyncSectionView,
  pagePadding,
  TarvexCard,
  TarvexDivider,
  TarvexEmptyState,
  TarvexMenuRow,
  TarvexSkeletonList,
  TarvexSkeletonPage,
  TarvexSkeletonParagraph,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { Fragment } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { pushScreen } from '../../../core/navigation';
import { useContainer } from '../../../core/state';
import { LicencesTopBar } from './licences-top-bar';
import type { LicensePackage } from './license-package';
import { LicensePackageScreen } from './license-package-screen';
import { licensePackagesProvider } from './license-packages-provider';
import './licences.css';

function LicensesSkeleton() {
  return (
    <TarvexSkeletonPage>
      <TarvexSkeletonParagraph lines={2} />
      <TarvexSkeletonList count={8} lines={2} />
    </TarvexSkeletonPage>
  );
}

/**
 * Package names serve as React keys, so they must be unique in the list. The divider is drawn
 * before each row but the first: three packages get two dividers, and a single one gets none.
 */
function PackageList({
  packages,
  onOpen,
}: {
  readonly packages: readonly LicensePackage[];
  readonly onOpen: (licensePackage: LicensePackage) => void;
}) {
  const l10n = useL10n();
  return (
    <div className="licences-page__list" style={pagePadding()}>
      <p className="licences-page__intro" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
        {l10n.licensesIntro}
      </p>
      <TarvexCard padding="8px 16px">
        {packages.map((licensePackage, index) => (
          <Fragment key={licensePackage.name}>
            {index > 0 && <TarvexDivider spacing={4} />}
            <TarvexMenuRow
              title={licensePackage.name}
              subtitle={l10n.licensesCount({ count: licensePackage.entries.length })}
              tone="neutral"
              chevron
              onTap={() => onOpen(licensePackage)}
            />
          </Fragment>
        ))}
      </TarvexCard>
    </div>
  );
}

/**
 * The open-source licences: one row per package with its count of licences, leading to their texts.
 * The few hundred rows of the app's packages render as a plain list. No pull to refresh: the list only
 * changes with the build.
 */
export function LicensesScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const [state] = useLoadState(licensePackagesProvider);
  // Pushing gives a promise that settles when the page is popped; nothing here waits for that, so
  // it is dropped with void.
  const open = (licensePackage: LicensePackage) =>
    void pushScreen(container, <LicensePackageScreen licensePackage={licensePackage} />);
  return (
    <main className="licences-page" style={{ background: tarvexColor('pageBackground') }}>
      <LicencesTopBar title={l10n.legalOpenSource} />
      <div className="licences-page__body">
        <AsyncSectionView
          state={state}
          builder={(packages) => <PackageList packages={packages} onOpen={open} />}
          loading={<LicensesSkeleton />}
          empty={<TarvexEmptyState title={l10n.licensesCount({ count: 0 })} />}
          errorMessage={(error: AppError) => userMessageOf(error, l10n)}
          onRetry={() => container.invalidate(licensePackagesProvider)}
        />
      </div>
    </main>
  );
}
