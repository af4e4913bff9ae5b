import { pagePadding, TarvexCard, tarvexColor, textStyle } from '@tarvex/design-system';
import { useMemo } from 'react';
import type { LicenceEntry } from '../../../core/app/licence-registry';
import { LicencesTopBar } from './licences-top-bar';
import type { LicensePackage } from './license-package';
import { centredIndent, licenseParagraphsOf } from './license-paragraphs';
import './licences.css';

/** Left indent per indent level of a paragraph. */
const indentStep = 16;

/** One licence text, left to right in every language: the texts are English, indented for it. */
function LicenseEntryCard({ entry }: { readonly entry: LicenceEntry }) {
  // Split only when the card is built, not for the whole list up front.
  const paragraphs = useMemo(() => licenseParagraphsOf(entry.notice), [entry.notice]);
  return (
    <div className="licences-page__entry">
      <TarvexCard padding={16}>
        <div dir="ltr" className="licence-text">
          {paragraphs.map((paragraph, index) => {
            const centred = paragraph.indent === centredIndent;
            return (
              <p
                // biome-ignore lint/suspicious/noArrayIndexKey: a notice's paragraphs carry no id and never move
                key={index}
                className="licence-text__paragraph"
                style={{
                  ...textStyle(10, 400, tarvexColor('textPrimary')),
                  textAlign: centred ? 'center' : 'left',
                  paddingLeft: centred ? 0 : indentStep * paragraph.indent,
                }}
              >
                {paragraph.text}
              </p>
            );
          })}
        </div>
      </TarvexCard>
    </div>
  );
}

/**
 * The licence texts of one package, one card per entry in the registry's order. A package has a few
 * entries at most, so the cards form a plain list; those out of sight skip layout until scrolled near.
 */
export function LicensePackageScreen({ licensePackage }: { readonly licensePackage: LicensePackage }) {
  return (
    <main className="licences-page" style={{ background: tarvexColor('pageBackground') }}>
      <LicencesTopBar title={licensePackage.name} />
      <div className="licences-page__body">
        <div className="licences-page__list licences-page__entries" style={pagePadding()}>
          {licensePackage.entries.map((entry, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no id, and a package's entries never move
            <LicenseEntryCard key={index} entry={entry} />
          ))}
        </div>
      </div>
    </main>
  );
}
