// Guards against a picture the components name but the package does not ship.
import { describe, expect, it } from 'vitest';
import { designAssetUrl } from './design-asset-url';
import {
  emptyArtPath,
  joinArtPath,
  loyaltyTierPath,
  MerchantArt,
  merchantArtPath,
  TarvexFlagKind,
  tarvexBrandPaths,
  tarvexEmptyArts,
  tarvexJoinArts,
  tarvexLoyaltyPaths,
  tarvexStateArtPaths,
} from './picture-paths';

/**
 * Every entry is a path ready for lookup. The MerchantArt keys go through merchantArtPath because
 * the object's values are bare file names, while the flag, state, brand and loyalty values are
 * already full paths. A tier that loyaltyTierPath does not know becomes a text no picture has, so
 * its case fails with the tier in its title.
 */
const named = [
  ...tarvexEmptyArts.map(emptyArtPath),
  ...tarvexJoinArts.map(joinArtPath),
  ...(Object.keys(MerchantArt) as (keyof typeof MerchantArt)[]).map(merchantArtPath),
  ...Object.values(TarvexFlagKind),
  ...Object.values(tarvexStateArtPaths),
  ...Object.values(tarvexBrandPaths),
  ...Object.values(tarvexLoyaltyPaths),
  ...['bronze', 'silver', 'gold', 'diamond'].map((tier) => loyaltyTierPath(tier) ?? `missing tier ${tier}`),
];

describe('pictures', () => {
  it.each(named)('%s is shipped', (path) => {
    expect(designAssetUrl(path)).toBeTruthy();
  });

  it('uses the file names of the tool pictures', () => {
    expect(merchantArtPath('toolPhoneDelivery')).toBe('assets/art/merchant/tool_phone_delivery.svg');
    expect(merchantArtPath('team')).toBe('assets/art/merchant/team.svg');
  });

  // An unknown tier must give undefined, not a path to no file.
  it('has no picture for an unknown loyalty tier', () => {
    expect(loyaltyTierPath('platinum')).toBeUndefined();
  });
});
