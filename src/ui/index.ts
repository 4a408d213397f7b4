// Shared, feature-free UI. Implementation in progress (shell work); signatures are the contract.
export { colors } from './colors';
export { LoadingView } from './loading-view';
export type { LoadingViewProps } from './loading-view';
export { showMessageBar } from './overlays/message-bar';
export type { MessageBarOptions } from './overlays/message-bar';
export { showDialog } from './overlays/dialog';
export type { DialogOptions, DialogAction, DialogHandle } from './overlays/dialog';
export { OverlayHost } from './overlays/overlay-host';
export { Icon, ICON_NAMES } from './icon';
export type { IconCodePoint, IconProps } from './icon';
export { PrimaryButton } from './primary-button';
export type { PrimaryButtonProps } from './primary-button';
export { TitleBar } from './title-bar';
export type { TitleBarProps } from './title-bar';
