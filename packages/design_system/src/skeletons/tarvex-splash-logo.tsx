import { designAssetUrl } from '../pictures/design-asset-url';
import { tarvexBrandPaths } from '../pictures/picture-paths';
import { tarvexColor } from '../tokens/color-vars';

/** The brand logo on the surface colour, shown while a screen waits for its first answer. */
export function TarvexSplashLogo({ label }: { label: string }) {
  const logo = designAssetUrl(tarvexBrandPaths.logo);
  return (
    <div className="tarvex-splash" style={{ background: tarvexColor('surface') }}>
      {logo ? (
        <img className="tarvex-splash__logo" src={logo} alt={label} width={160} height={160} />
      ) : (
        <span role="img" aria-label={label} className="tarvex-splash__logo" />
      )}
    </div>
  );
}
