import { designAssetUrl } from '../pictures/design-asset-url';
import { TarvexFlagKind } from '../pictures/picture-paths';
import { tarvexColor } from '../tokens/color-vars';

/** A country flag, 48 × 32 with rounded corners and a hairline outline; the row beside it names it. */
export function TarvexFlag({ kind }: { kind: TarvexFlagKind }) {
  const url = designAssetUrl(TarvexFlagKind[kind]);
  return (
    <span aria-hidden className="tarvex-flag" data-flag={kind}>
      {url && <img src={url} alt="" width={48} height={32} draggable={false} />}
      <span
        className="tarvex-flag__outline"
        style={{ boxShadow: `inset 0 0 0 1px ${tarvexColor('border')}` }}
      />
    </span>
  );
}
