// The kit, in one import.
export { appNotif, APP_NOTIF_DURATION_MS } from './app-notif';
export type { NotifKind } from './app-notif';
export { Button } from './button';
export type { ButtonProps } from './button';
export { cn } from './cn';
export { ConfirmationModal, variantConfig } from './confirmation-modal';
export type { ConfirmationModalProps, ConfirmationVariant } from './confirmation-modal';
export { ItemSelector } from './item-selector';
export { Modal, sizeClasses } from './modal';
export type { ModalProps, ModalSize } from './modal';
export { TextInput } from './text-input';
export type { TextInputProps } from './text-input';
export { ToggleSwitch } from './toggle-switch';
export { Tooltip } from './tooltip';
export { TabNavigation } from '../tab-navigation/tab-navigation';
export type { TabItem, TabNavigationProps } from '../tab-navigation/tab-navigation';
