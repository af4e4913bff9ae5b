import { readOptionalString, readString } from '../data/json-readers';
import { columnValue, type JsonRow } from '../data/json-row';
import { BannerPlacement } from './banner-placement';
import type { LaunchBanner } from './launch-banner';

/**
 * A banner row; a column of the wrong type fails it with a format error. The id and the target are
 * checked but not kept: the sheet leads nowhere.
 */
export function parseLaunchBanner(row: JsonRow): LaunchBanner {
  readString(row, 'id');
  const imageUrl = readString(row, 'image_url');
  readOptionalString(row, 'target_type');
  readOptionalString(row, 'target_id');
  return Object.freeze({
    imageUrl,
    placement: BannerPlacement.fromWire(columnValue(row, 'placement')),
    titleAr: readOptionalString(row, 'title_ar'),
    titleEn: readOptionalString(row, 'title_en'),
    subtitleAr: readOptionalString(row, 'subtitle_ar'),
    subtitleEn: readOptionalString(row, 'subtitle_en'),
    ctaAr: readOptionalString(row, 'cta_ar'),
    ctaEn: readOptionalString(row, 'cta_en'),
  });
}
