// The Tarvex design system: tokens, type, layout, motion, pictures and components.
import './styles/tarvex.css';
import './styles/tarvex-components.css';

// Badges, chips, avatars, flags and images
export { avatarInitialOf } from './badges/avatar-initial';
export {
  badgeColorsFor,
  type TarvexBadgeColors,
  type TarvexBadgeVariant,
  tarvexBadgeVariants,
} from './badges/badge-colors';
export { chipColorsFor, type TarvexChipColors } from './badges/chip-colors';
export { TarvexAvatar, type TarvexAvatarProps, TarvexAvatarSize } from './badges/tarvex-avatar';
export { TarvexBadge, type TarvexBadgeProps } from './badges/tarvex-badge';
export { TarvexChip, type TarvexChipProps } from './badges/tarvex-chip';
export { TarvexFlag } from './badges/tarvex-flag';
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
export { TarvexBarButton, type TarvexBarButtonProps } from './buttons/tarvex-bar-button';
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
export { LanguageOptionRow, type LanguageOptionRowProps } from './choices/language-option-row';
// Choices
export {
  LanguagePickerSheet,
  type LanguagePickerSheetProps,
  showLanguagePickerSheet,
  type TarvexLanguageCode,
} from './choices/language-picker-sheet';
export { TarvexChoiceRow, type TarvexChoiceRowProps } from './choices/tarvex-choice-row';
export { TarvexOptionRow, type TarvexOptionRowProps } from './choices/tarvex-option-row';
// Selection controls
export { checkboxColorsFor, type TarvexCheckboxColors } from './controls/checkbox-colors';
export { openSelectionList, type SelectionListRequest } from './controls/open-selection-list';
export { shownSelectOption, type TarvexSelectOption } from './controls/select-option';
export { TarvexActionTile, type TarvexActionTileProps } from './controls/tarvex-action-tile';
export { TarvexCheckbox, type TarvexCheckboxProps } from './controls/tarvex-checkbox';
export { TarvexOptionList, type TarvexOptionListProps } from './controls/tarvex-option-list';
export { TarvexPillSegmented, type TarvexPillSegmentedProps } from './controls/tarvex-pill-segmented';
export { TarvexRadio, type TarvexRadioProps } from './controls/tarvex-radio';
export { TarvexSegmented, type TarvexSegmentedProps } from './controls/tarvex-segmented';
export { TarvexSelectField, type TarvexSelectFieldProps } from './controls/tarvex-select-field';
export { TarvexSwitch, type TarvexSwitchProps, type TarvexSwitchSize } from './controls/tarvex-switch';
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
export { type NumberMark, numberMarkIn } from './fields/number-marks';
export { nextCompletion, TarvexCodeField, type TarvexCodeFieldProps } from './fields/tarvex-code-field';
export { TarvexPhoneField, type TarvexPhoneFieldProps } from './fields/tarvex-phone-field';
export { TarvexSearchField, type TarvexSearchFieldProps } from './fields/tarvex-search-field';
export {
  TarvexTextController,
  useControllerText,
  useTarvexTextController,
} from './fields/tarvex-text-controller';
export { fieldBorder, TarvexTextField, type TarvexTextFieldProps } from './fields/tarvex-text-field';
// Figures
export type { TarvexChartBar } from './figures/bar-chart-geometry';
export {
  progressRingSides,
  progressRingStroke,
  progressRingTones,
  type TarvexProgressRingSize,
  type TarvexProgressRingTone,
} from './figures/progress-ring-tone';
export { TarvexBarChart, type TarvexBarChartProps } from './figures/tarvex-bar-chart';
export { TarvexPrice, type TarvexPriceProps, type TarvexPriceSize } from './figures/tarvex-price';
export { TarvexProgressRing, type TarvexProgressRingProps } from './figures/tarvex-progress-ring';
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
export { loadTarvexIcon, preloadTarvexIcons } from './icons/glyph-registry';
export { materialArrowGlyphs } from './icons/material-arrows';
export { forwardChevronMarkup, iconMirrorsInRtl, type TarvexIcon, tarvexIcons } from './icons/tarvex-icon';
export { tarvexIconMarkup } from './icons/tarvex-icon-markup';
export { iconRoleUsesFilled, type TarvexIconRole } from './icons/tarvex-icon-role';
export { TarvexIconView, type TarvexIconViewProps } from './icons/tarvex-icon-view';
// Images
export { imageDecodeSize, type TarvexDecodeSize } from './images/image-decode-size';
export {
  createBrowserImageCache,
  setTarvexImageCache,
  type TarvexImageCache,
  type TarvexImageRequest,
  tarvexImageCache,
} from './images/network-image-cache';
export { TarvexImage, type TarvexImageProps } from './images/tarvex-image';
export { TarvexImagePlaceholder } from './images/tarvex-image-placeholder';
export { TarvexThumbnail, type TarvexThumbnailProps, thumbnailInnerRadius } from './images/tarvex-thumbnail';
// Intro pager
export { introSatellites, introSlideOffset, orbitSide, satellitePosition } from './intro/intro-satellites';
export { TarvexBottomActionBar, type TarvexBottomActionBarProps } from './intro/tarvex-bottom-action-bar';
export { TarvexIntroBeam } from './intro/tarvex-intro-beam';
export {
  TarvexIntroPager,
  TarvexIntroPager as TarvexOnboardingPager,
  type TarvexIntroPagerProps,
} from './intro/tarvex-intro-pager';
export type { TarvexIntroSlide, TarvexIntroSlide as TarvexOnboardingSlide } from './intro/tarvex-intro-slide';
export { TarvexIntroSlideView, type TarvexIntroSlideViewProps } from './intro/tarvex-intro-slide-view';
export {
  TarvexOrbitIllustration,
  type TarvexOrbitIllustrationProps,
} from './intro/tarvex-orbit-illustration';
export { TarvexStepIndicator } from './intro/tarvex-step-indicator';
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
export { springCurveCss } from './motion/spring-curve-css';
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
export { type PressHandlers, usePressState } from './motion/use-press-state';
// Order-status visuals and value blocks
export { ratingAverageText, ratingColor, ratingSharePercent } from './order/rating-color';
export { TarvexBalanceCard, type TarvexBalanceCardProps } from './order/tarvex-balance-card';
export {
  orderStateFromWire,
  orderStatusLabel,
  orderToneColor,
  orderToneColors,
  TarvexOrderState,
  type TarvexOrderStateInfo,
  type TarvexOrderTone,
  tarvexOrderStates,
} from './order/tarvex-order-state';
export {
  TarvexOrderStatusBadge,
  type TarvexOrderStatusBadgeProps,
  TarvexOrderStatusDensity,
} from './order/tarvex-order-status-badge';
export { TarvexOrderTimeline, type TarvexOrderTimelineStep } from './order/tarvex-order-timeline';
export {
  TarvexPriceBreakdown,
  type TarvexPriceBreakdownData,
  type TarvexPriceLine,
} from './order/tarvex-price-breakdown';
export { TarvexRating, type TarvexRatingProps } from './order/tarvex-rating';
export {
  TarvexRatingSummary,
  TarvexRatingSummary as TarvexRatingLine,
  type TarvexRatingSummaryProps,
} from './order/tarvex-rating-summary';
export {
  TarvexReviewCard,
  type TarvexReviewCardProps,
  type TarvexReviewReply,
} from './order/tarvex-review-card';
// Overlays
export { focusWithoutTabStop, isOutOfReach, pageFocusTarget } from './overlays/focus-trap';
export { useTarvexOverlayClose } from './overlays/overlay-close-context';
export {
  captureBannerTarget,
  closeAllTarvexOverlays,
  handleTarvexBack,
  holdBottomActions,
  type InAppBannerOptions,
  type OverlayClose,
  setTarvexOverlaysSuspended,
  showInAppBanner,
  showInAppBannerOn,
  showTopToast,
  whenTarvexOverlayHostReady,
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
// Page frame and floating navigation
export { TarvexFloatingNav, type TarvexFloatingNavProps } from './page/tarvex-floating-nav';
export type { TarvexFrameHolder } from './page/tarvex-frame-holder';
export type { TarvexNavItem, TarvexNavItem as TarvexFloatingNavItem } from './page/tarvex-nav-item';
export {
  TarvexOverlayFrame,
  type TarvexOverlayFrameProps,
  useTarvexOverlayFrameScope,
} from './page/tarvex-overlay-frame';
export { TarvexPage, type TarvexPageProps } from './page/tarvex-page';
export {
  TarvexPageFrame,
  type TarvexPageFrameProps,
  useTarvexPageFrameScope,
} from './page/tarvex-page-frame';
export { TarvexTopBar, type TarvexTopBarProps } from './page/tarvex-top-bar';
export { useRouteBack } from './page/use-route-back';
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
// Receipt paper
export { LabelValueRow, type LabelValueRowProps } from './receipt/label-value-row';
export type { Receipt, ReceiptItem, ReceiptPair } from './receipt/receipt';
export { receiptPairRow } from './receipt/receipt-pair-row';
export { TarvexReceiptView, TarvexReceiptView as TarvexBrandHeader } from './receipt/tarvex-receipt-view';
// Rows, tiles, dividers and quick actions
export { type LinkGroupEntry, linkGroupEntries, type TarvexLinkItem } from './rows/link-group-entries';
export { menuIconToneColors, type TarvexMenuIconTone } from './rows/menu-icon-tone';
export { optionTileFill } from './rows/option-tile-colors';
export { optionTilePadding } from './rows/option-tile-padding';
export { quickActionsLayout } from './rows/quick-actions-layout';
export { TarvexDivider, type TarvexDividerProps } from './rows/tarvex-divider';
export { TarvexGridTile } from './rows/tarvex-grid-tile';
export { TarvexLinkGroup } from './rows/tarvex-link-group';
export { TarvexLinkRow, type TarvexLinkRowProps } from './rows/tarvex-link-row';
export { TarvexMenuRow, type TarvexMenuRowProps } from './rows/tarvex-menu-row';
export { TarvexOptionTile, type TarvexOptionTileProps } from './rows/tarvex-option-tile';
export type { TarvexQuickAction, TarvexTileGroup } from './rows/tarvex-quick-action';
export { TarvexQuickActionTile } from './rows/tarvex-quick-action-tile';
export { TarvexQuickActions } from './rows/tarvex-quick-actions';
export { TarvexStatRow } from './rows/tarvex-stat-row';
export {
  statTileLabel,
  TarvexStatTile,
  type TarvexStatTileProps,
  type TarvexStatTrend,
} from './rows/tarvex-stat-tile';
export { TarvexTileGroupCard, type TarvexTileGroupCardProps } from './rows/tarvex-tile-group-card';
export { TarvexTileGroups } from './rows/tarvex-tile-groups';
export { tileGridColumns } from './rows/tile-grid-columns';
// Skeletons, pull-to-refresh and the splash logo
export { PullGesture, pullDisplacement, pullTrigger } from './skeletons/pull-gesture';
export { skeletonLeadingBlocks, type TarvexSkeletonLeading } from './skeletons/skeleton-leading';
export { skeletonParagraphWidth, skeletonRowLine } from './skeletons/skeleton-line-widths';
export { TarvexPullToRefresh, type TarvexPullToRefreshProps } from './skeletons/tarvex-pull-to-refresh';
export { TarvexSkeletonField } from './skeletons/tarvex-skeleton-field';
export { TarvexSkeletonLine, type TarvexSkeletonLineProps } from './skeletons/tarvex-skeleton-line';
export { TarvexSkeletonList, type TarvexSkeletonListProps } from './skeletons/tarvex-skeleton-list';
export { TarvexSkeletonPage } from './skeletons/tarvex-skeleton-page';
export { TarvexSkeletonParagraph } from './skeletons/tarvex-skeleton-paragraph';
export { TarvexSkeletonRow, type TarvexSkeletonRowProps } from './skeletons/tarvex-skeleton-row';
export { TarvexSplashLogo } from './skeletons/tarvex-splash-logo';
// State views and async sections
export { AsyncSectionPage, type AsyncSectionPageProps } from './states/async-section-page';
export { AsyncSectionView, type AsyncSectionViewProps } from './states/async-section-view';
export { confirmLeave, type LeaveTexts } from './states/confirm-leave';
export {
  LeaveGuard,
  LeaveGuard as LeaveConfirmGuard,
  type LeaveGuardProps,
  type TarvexListenable,
} from './states/leave-guard';
export { TarvexEmptyState, type TarvexEmptyStateProps } from './states/tarvex-empty-state';
export { TarvexErrorState, type TarvexErrorStateProps } from './states/tarvex-error-state';
export { isNetworkErrorLike, type TarvexLoadKind, type TarvexLoadState } from './states/tarvex-load-state';
export { TarvexLoadingState } from './states/tarvex-loading-state';
export { TarvexOfflineState, type TarvexOfflineStateProps } from './states/tarvex-offline-state';
export {
  TarvexSuccessState,
  TarvexSuccessState as TarvexResultView,
  type TarvexSuccessStateProps,
} from './states/tarvex-success-state';
// Texts
export { arabicDesignTexts, type TarvexDesignTexts } from './texts/tarvex-design-texts';
export { TarvexTextsProvider, useL10nOrArabic } from './texts/tarvex-texts-provider';
// Theme
export { buildAppThemeData, darkAppTheme, lightAppTheme, type TarvexThemeData } from './theme/app-theme';
export { darkTokenStyle } from './theme/dark-token-scope';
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
