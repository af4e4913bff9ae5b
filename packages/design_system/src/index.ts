// The Tarvex design system: tokens, type, layout, motion, pictures and components.
import './styles/tarvex.css';

// Brand
export {
  brandPatternTileUrl,
  TarvexBrandSurface,
  type TarvexBrandSurfaceProps,
} from './brand/tarvex-brand-surface';
// Buttons
export {
  buttonColorsFor,
  type TarvexButtonColors,
  type TarvexButtonPaint,
  type TarvexButtonVariant,
} from './buttons/button-colors';
export {
  buttonHeight,
  buttonHorizontalPadding,
  buttonIconSize,
  buttonTextStyle,
  type TarvexButtonSize,
} from './buttons/button-sizes';
export { countBadgeText } from './buttons/count-badge-text';
export { TarvexBellButton, type TarvexBellButtonProps } from './buttons/tarvex-bell-button';
export { TarvexButton, type TarvexButtonProps } from './buttons/tarvex-button';
export {
  TarvexIconButton,
  type TarvexIconButtonProps,
  type TarvexIconButtonSize,
  type TarvexIconButtonSurface,
} from './buttons/tarvex-icon-button';
export { TarvexToolButton, type TarvexToolButtonProps } from './buttons/tarvex-tool-button';
// Cards and feedback
export { feedbackToneIcon, type TarvexFeedbackTone, tarvexFeedbackTones } from './cards/feedback-tone';
export { TarvexCard, type TarvexCardProps } from './cards/tarvex-card';
export { TarvexFeedbackBanner, type TarvexFeedbackBannerProps } from './cards/tarvex-feedback-banner';
export { TarvexLivePill, type TarvexLivePillProps, type TarvexLiveTone } from './cards/tarvex-live-pill';
export { TarvexToast } from './cards/tarvex-toast';
// Fields
export { DigitsInputFormatter } from './fields/digits-input-formatter';
export {
  applyInputFormatters,
  type TarvexEditingState,
  type TarvexInputFormatter,
} from './fields/editing-state';
export {
  autocompleteOf,
  fieldContentPadding,
  type TarvexInputAction,
  type TarvexKeyboardType,
} from './fields/field-input-support';
export { GroupedDigitsInputFormatter } from './fields/grouped-digits-input-formatter';
export { latinDigitsOf } from './fields/latin-digits';
export { nextCompletion, TarvexCodeField, type TarvexCodeFieldProps } from './fields/tarvex-code-field';
export { TarvexPhoneField, type TarvexPhoneFieldProps } from './fields/tarvex-phone-field';
export { TarvexSearchField, type TarvexSearchFieldProps } from './fields/tarvex-search-field';
export {
  TarvexTextController,
  useControllerText,
  useTarvexTextController,
} from './fields/tarvex-text-controller';
export { fieldBorder, TarvexTextField, type TarvexTextFieldProps } from './fields/tarvex-text-field';
// Glass
export {
  glassGradientColors,
  TarvexGlass,
  TarvexGlassContext,
  type TarvexGlassLevel,
} from './glass/tarvex-glass';
export { TarvexGlassPanel, type TarvexGlassPanelProps } from './glass/tarvex-glass-panel';
// Icons
export { type GlyphForms, glyphSvgDocument } from './icons/glyph-node';
export { materialArrowGlyphs } from './icons/material-arrows';
export {
  forwardChevronMarkup,
  iconMirrorsInRtl,
  type TarvexIcon,
  tarvexIconMarkup,
  tarvexIcons,
} from './icons/tarvex-icon';
export { iconRoleUsesFilled, type TarvexIconRole } from './icons/tarvex-icon-role';
export { TarvexIconView, type TarvexIconViewProps } from './icons/tarvex-icon-view';
// Layout
export { breakpointOf, TarvexBreakpoint, type TarvexBreakpointInfo } from './layout/breakpoints';
export { densitySpacing, type TarvexDensity, tarvexSpacingScale } from './layout/density';
export { TarvexLayer } from './layout/layers';
export { TarvexSquareBox, TarvexTapTarget, TarvexTileBox } from './layout/layout-boxes';
export { floatingNavClearance, floatingNavClearanceCss, pagePadding } from './layout/paddings';
export { scrollBodyWithMinHeight } from './layout/scroll-body-with-min-height';
export { TarvexLayerScope, type TarvexLayerScopeProps, useTarvexLayer } from './layout/tarvex-layer-scope';
export { TarvexSystemBarBackdrop } from './layout/tarvex-system-bar-backdrop';
export { useTarvexBreakpoint } from './layout/use-tarvex-breakpoint';
// Licences
export {
  MATERIAL_ICONS_NOTICE,
  NOTO_SANS_ARABIC_NOTICE,
  PLUS_JAKARTA_SANS_NOTICE,
  SOLAR_ICONS_NOTICE,
  type TarvexLicenceNotice,
  tarvexLicenceNotices,
} from './licences/licence-notices';
// Motion
export {
  cubicBezier,
  curve,
  curveCss,
  type TarvexCurveName,
  TarvexCurves,
  TarvexSpringCurve,
} from './motion/curves';
export {
  isMotionReduced,
  motionDuration,
  motionDurationCss,
  setTarvexMotion,
  type TarvexMotionMode,
  tarvexMotionMode,
  useMotionDuration,
  useReducedMotion,
} from './motion/motion-preference';
export { pressScaleStyle } from './motion/press-scale';
export { printRevealProgress } from './motion/print-reveal-progress';
export { progressFillFraction, progressPercentText } from './motion/progress-fill';
export { ReceiptPrintReveal } from './motion/receipt-print-reveal';
export { shimmerAt } from './motion/shimmer';
export { TarvexDelayedReveal } from './motion/tarvex-delayed-reveal';
export { TarvexPressable, type TarvexPressableProps } from './motion/tarvex-pressable';
export {
  TarvexProgressBar,
  type TarvexProgressBarProps,
  type TarvexProgressBarTone,
} from './motion/tarvex-progress-bar';
export { TarvexPulseRings } from './motion/tarvex-pulse-rings';
export { TarvexShimmerBlock, type TarvexShimmerBlockProps } from './motion/tarvex-shimmer-block';
export { TarvexSpinner } from './motion/tarvex-spinner';
export { ToastHost, toastShownMs } from './motion/toast-host';
// Overlays
export { useTarvexOverlayClose } from './overlays/overlay-close-context';
export {
  captureBannerTarget,
  closeAllTarvexOverlays,
  handleTarvexBack,
  type InAppBannerOptions,
  type OverlayClose,
  showInAppBanner,
  showInAppBannerOn,
  showTopToast,
} from './overlays/overlay-store';
export {
  type ActionSheetChoice,
  type ShowTarvexDialogOptions,
  type ShowTarvexSheetOptions,
  showActionSheet,
  showTarvexDialog,
  showTarvexSheet,
} from './overlays/show-overlays';
export { TarvexDialog, type TarvexDialogProps } from './overlays/tarvex-dialog';
export {
  bannerShownMs,
  TarvexOverlayHost,
  type TarvexOverlayHostProps,
} from './overlays/tarvex-overlay-host';
export { TarvexSheet, type TarvexSheetProps } from './overlays/tarvex-sheet';
// Painters and clippers
export { BalanceCardCirclesPainter } from './painters/balance-card-circles-painter';
export { CurvedTopClipper } from './painters/curved-top-clipper';
export { curvedTopPath } from './painters/curved-top-path';
export { DashedRulePainter } from './painters/dashed-rule-painter';
export { GlassHairlinePainter } from './painters/glass-hairline-painter';
export { OrbitPainter, type OrbitPainterProps } from './painters/orbit-painter';
export { ProgressRingPainter, type ProgressRingPainterProps } from './painters/progress-ring-painter';
export { type PulseRing, PulseRingsPainter, pulseRings } from './painters/pulse-rings-painter';
export { TicketClipper, type TicketClipperProps } from './painters/ticket-clipper';
export { ticketPath, ticketTeethCount } from './painters/ticket-clipper-path';
// Pictures
export { designAssetPaths, designAssetUrl } from './pictures/design-asset-url';
export { MerchantArtView, type MerchantArtViewProps } from './pictures/merchant-art-view';
export {
  emptyArtPath,
  joinArtPath,
  loyaltyTierPath,
  MerchantArt,
  merchantArtPath,
  type TarvexEmptyArt,
  TarvexFlagKind,
  type TarvexJoinArt,
  tarvexBrandPaths,
  tarvexEmptyArts,
  tarvexJoinArts,
  tarvexLoyaltyPaths,
  tarvexStateArtPaths,
} from './pictures/picture-paths';
export {
  type TarvexStateArt,
  TarvexStateArtScope,
  useTarvexStateArt,
} from './pictures/tarvex-state-art-scope';
// Texts
export { arabicDesignTexts, type TarvexDesignTexts } from './texts/tarvex-design-texts';
export { TarvexTextsProvider, useL10nOrArabic } from './texts/tarvex-texts-provider';
// Theme
export { buildAppThemeData, darkAppTheme, lightAppTheme, type TarvexThemeData } from './theme/app-theme';
export { installTarvexStyles } from './theme/install-tarvex-styles';
export {
  resolvedTarvexTheme,
  setTarvexTheme,
  subscribeTarvexTheme,
  type TarvexThemeMode,
  tarvexThemeMode,
} from './theme/tarvex-theme';
export {
  TarvexThemeProvider,
  type TarvexThemeProviderProps,
  useTarvexTheme,
  useThemeColors,
} from './theme/tarvex-theme-provider';
// Tokens
export {
  argbAlpha,
  argbChannels,
  argbFromChannels,
  argbToCss,
  argbWithOpacity,
  lerpArgb,
} from './tokens/argb';
export { tarvexColor, tarvexColorAlpha, tarvexTokenStyleSheet, tokenCssName } from './tokens/color-vars';
export {
  colorSetOf,
  cssColorsOf,
  darkColorSet,
  lerpColorSet,
  lightColorSet,
  type TarvexColorSet,
  type TarvexColors,
  type TarvexColorToken,
  type TarvexTheme,
  tarvexColorTokens,
  tarvexFixedColors,
  themeColorsOf,
} from './tokens/tarvex-colors';
// Type, elevation and shape
export {
  cssShadowBlur,
  elevationBoxShadow,
  elevationShadows,
  type TarvexElevationLevel,
  type TarvexShadow,
} from './type/elevation';
export { TarvexRadius } from './type/radii';
export { TarvexArgumentError } from './type/tarvex-argument-error';
export {
  type TarvexTextSize,
  type TarvexTextSlot,
  TarvexTextStyles,
  type TarvexTextTheme,
  type TarvexTextWeight,
  tabularFiguresStyle,
  tarvexFiguresFontFamily,
  tarvexFontFamily,
  tarvexLineHeight,
  tarvexTextSlots,
  textStyle,
} from './type/text-styles';
