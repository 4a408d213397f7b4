// Shared, feature-free UI. The first screens (root, splash, onboarding, start-up dialogs) import
// their pieces from the files themselves: the first use of this barrel evaluates every module it
// names, which a cold start on the web pays for before the onboarding shows.
export { colors } from './colors';
export { fontFamilies } from './typography';
export type { FontFamily } from './typography';
export { pictures } from './pictures';
export { LoadingView } from './loading-view';
export { OfflineBanner } from './offline-banner';
export type { OfflineBannerProps } from './offline-banner';
export type { LoadingViewProps } from './loading-view';
export { ProgressRing } from './progress-ring';
export type { ProgressRingProps } from './progress-ring';
export { showMessageBar, MESSAGE_BAR_DURATION_MS } from './overlays/message-bar';
export type { MessageBarOptions } from './overlays/message-bar';
export { showDialog } from './overlays/dialog';
export type { DialogOptions, DialogAction, DialogHandle } from './overlays/dialog';
export { showBottomSheet } from './overlays/sheet';
export type { SheetOptions, SheetHandle } from './overlays/sheet';
export { OverlayHost, closeTopModalByBack } from './overlays/overlay-host';
export { BehindOverlays } from './overlays/behind-overlays';
export { useEscapeLayer } from './overlays/escape-layers';
export { resetOverlays } from './overlays/overlay-store';
export { Icon, ICON_NAMES, ICONS } from './icon';
export type { IconCodePoint, IconName, IconProps, MaterialIconName } from './icon';
export { IconButton } from './icon-button';
export type { IconButtonProps } from './icon-button';
export { SvgIcon, SVG_ICON_PATHS } from './svg-icons';
export type { SvgIconName, SvgIconProps } from './svg-icons';
export { PrimaryButton } from './primary-button';
export { PressableControl } from './pressable-control';
export type { PrimaryButtonProps } from './primary-button';
export { TitleBar } from './title-bar';
export type { TitleBarProps } from './title-bar';
export { TextField } from './text-field';
export { useEnterChain } from './enter-chain';
export type { ChainLinkProps } from './enter-chain';
export type { TextFieldInputProps, TextFieldProps } from './text-field';
export { FieldLabel, FieldError } from './field-frame';
export { CheckBox, CheckBoxBox } from './check-box';
export type { CheckBoxBoxProps, CheckBoxProps } from './check-box';
export { NetworkImage } from './network-image';
export type { NetworkImageProps } from './network-image';
export { ListPicture } from './list-picture';
export type { ListPictureProps } from './list-picture';
export { BottomSheet } from './bottom-sheet';
export type { BottomSheetProps } from './bottom-sheet';
export { ErrorRetryView } from './error-retry-view';
export type { ErrorRetryViewProps } from './error-retry-view';
export { spacing, radii } from './layout';
export { contrastRatio, darkenedToContrast, MIN_TEXT_CONTRAST } from './contrast';
export {
  DEFAULT_PALETTE,
  INCREASED_CONTRAST_PALETTE,
  PaletteProvider,
  usePalette,
} from './palette';
export type { TextPalette } from './palette';
export { Text, TextInput } from './text';
export { useTextScale } from './text-scale';
