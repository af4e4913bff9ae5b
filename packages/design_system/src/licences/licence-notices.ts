// Attribution notices of the artwork and fonts the design system ships, for the open-source licences
// page. Each names the work, its source, its authors and its licence with the licence's address.

export interface TarvexLicenceNotice {
  /**
   * A display name, not the npm identifier: the first entry has "Solar Icons" here, while the
   * identifier stands inside its notice.
   */
  readonly packageName: string;
  /**
   * One plain string with the addresses inline, so a page that wants clickable links has to find
   * them in the text.
   */
  readonly notice: string;
}

/**
 * CC BY 4.0 asks for credit and for a mention of changes, so the sentence on recolouring belongs
 * to the notice as much as the author does.
 */
export const SOLAR_ICONS_NOTICE =
  'Solar Icons by 480 Design (https://www.figma.com/community/file/1166831539721848736), taken from the ' +
  'npm package @iconify-json/solar (https://icon-sets.iconify.design/solar/). Licensed under the Creative ' +
  'Commons Attribution 4.0 International licence (CC BY 4.0): https://creativecommons.org/licenses/by/4.0/. ' +
  'The glyphs are used as SVG pictures and recoloured at run time; the pictures of the app are our own ' +
  'drawings, some built around these glyphs.';

/**
 * The glyphs are counted and named one by one, so a change to the set of arrows has to change both
 * the number and the list.
 */
export const MATERIAL_ICONS_NOTICE =
  'The four arrow glyphs (arrow_back, arrow_forward, arrow_forward_ios, keyboard_arrow_down) follow the ' +
  'design of Material Icons by Google (https://fonts.google.com/icons), redrawn as SVG paths. Material Icons ' +
  'are licensed under the Apache License, Version 2.0: https://www.apache.org/licenses/LICENSE-2.0.';

export const NOTO_SANS_ARABIC_NOTICE =
  'Noto Sans Arabic, copyright 2022 The Noto Project Authors (https://github.com/notofonts/arabic), ' +
  'bundled from the npm package @fontsource/noto-sans-arabic. Licensed under the SIL Open Font License, ' +
  'Version 1.1: https://openfontlicense.org.';

export const PLUS_JAKARTA_SANS_NOTICE =
  'Plus Jakarta Sans, copyright 2020 The Plus Jakarta Sans Project Authors ' +
  '(https://github.com/tokotype/PlusJakartaSans), bundled from the npm package @fontsource/plus-jakarta-sans. ' +
  'Licensed under the SIL Open Font License, Version 1.1: https://openfontlicense.org.';

/**
 * A new notice constant reaches readers of this list only once it has an entry here.
 */
export const tarvexLicenceNotices: readonly TarvexLicenceNotice[] = [
  { packageName: 'Solar Icons', notice: SOLAR_ICONS_NOTICE },
  { packageName: 'Material Icons', notice: MATERIAL_ICONS_NOTICE },
  { packageName: 'Noto Sans Arabic UI', notice: NOTO_SANS_ARABIC_NOTICE },
  { packageName: 'Plus Jakarta Sans', notice: PLUS_JAKARTA_SANS_NOTICE },
];
