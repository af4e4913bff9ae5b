import { FeaturePlaceholderScreen } from './feature-placeholder-screen';

// The pages of the routes whose features are still to come. Each keeps its route's place (and the
// guard's decisions about it) until the feature's own screen takes over.

export function MenuPlaceholder() {
  return (
    <FeaturePlaceholderScreen
      title={(l10n) => l10n.merchantAppMenu}
      heading={(l10n) => l10n.merchantAppMenuEmpty}
      picture="menu"
      inTabShell
    />
  );
}
