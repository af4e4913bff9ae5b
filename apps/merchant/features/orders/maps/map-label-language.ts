// Place names in the app's language: the style's label layers read the name property of that language
// first, falling back towards the local name, so a place without a translation still has a label.

import type { VectorMapController } from '../../../core/platform/vector-map';
import { isArabicLocale } from '../../../l10n/app-locale';
import { mapStyleLabelLayers } from './map-style';

const arabicNames = ['name:ar', 'name:nonlatin', 'name'] as const;
const latinNames = ['name:en', 'name_en', 'name:latin', 'name'] as const;

/** The style expression taking the first present name property for a language. */
export function mapLabelExpression(localeName: string): unknown[] {
  const names = isArabicLocale(localeName) ? arabicNames : latinNames;
  return ['coalesce', ...names.map((name) => ['get', name])];
}

/**
 * Sets "text-field" of every label layer the style has to the language's names. A failing layer list or
 * update leaves the style's own names; the promise never rejects.
 */
export async function applyMapLabelLanguage(
  controller: VectorMapController,
  styleUrl: string,
  localeName: string,
): Promise<void> {
  const labelLayers = mapStyleLabelLayers(styleUrl);
  if (labelLayers.length === 0) return;
  const expression = mapLabelExpression(localeName);
  let present: ReadonlySet<string>;
  try {
    present = new Set(await controller.layerIds());
  } catch {
    present = new Set();
  }
  await Promise.all(
    labelLayers
      .filter((id) => present.has(id))
      .map((id) =>
        Promise.resolve()
          .then(() => controller.setLayerProperty(id, 'text-field', expression))
          .catch(() => {}),
      ),
  );
}
