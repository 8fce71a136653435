import { useId } from 'react';
import type { ReactNode } from 'react';
import type { IconType } from 'react-icons';
import { LuInfo, LuTrash2, LuTriangleAlert } from 'react-icons/lu';
import { Button } from './button';
import { cn } from './cn';
import { Modal } from './modal';
import { useKitTexts } from './kit-texts';

/** Kinds of confirmation. */
export type ConfirmationVariant = 'danger' | 'warning' | 'info';

/** Icon and colours per kind: the badge and the confirm button. */
export const variantConfig: Record<
  ConfirmationVariant,
  { readonly icon: IconType; readonly badge: string; readonly confirm: string }
> = {
  danger: {
    icon: LuTrash2,
    badge: 'bg-error-soft text-error-ink',
    confirm: 'bg-error hover:bg-error active:bg-error text-white border-transparent',
  },
  warning: {
    icon: LuTriangleAlert,
    badge: 'bg-warning-soft text-warning-ink',
    confirm: 'bg-warning hover:bg-warning active:bg-warning text-white border-transparent',
  },
  info: {
    icon: LuInfo,
    badge: 'bg-info-soft text-info-ink',
    confirm: 'bg-info hover:bg-info active:bg-info text-white border-transparent',
  },
};

/** The confirmation's options. */
export interface ConfirmationModalProps {
  isOpen: boolean;
  onClose: () => void;
  onConfirm: () => void;
  title?: ReactNode;
  message?: ReactNode;
  confirmText?: ReactNode;
  cancelText?: ReactNode;
  variant?: ConfirmationVariant;
  isLoading?: boolean;
  icon?: ReactNode;
  direction?: 'rtl' | 'ltr';
  /** The dialog's name when it has no title (the kit's "Confirmation" by default). */
  label?: string;
  /** What the confirm button says while `isLoading` (the kit's "Please wait ..." by default). */
  loadingText?: string;
}

/**
 * Asks the user to confirm one operation. While `isLoading`, it cannot be closed, cancelled or
 * confirmed by any means until its owner turns `isLoading` off.
 */
export function ConfirmationModal({
  isOpen,
  onClose,
  onConfirm,
  title,
  message,
  confirmText,
  cancelText,
  variant = 'danger',
  isLoading = false,
  icon,
  direction = 'ltr',
  label,
  loadingText,
}: ConfirmationModalProps) {
  const texts = useKitTexts();
  // Left out, each text is the kit's default; a title given as null or empty means no title.
  if (title === undefined) title = texts.confirmTitle;
  if (message === undefined) message = texts.confirmMessage;
  if (confirmText === undefined) confirmText = texts.confirm;
  if (cancelText === undefined) cancelText = texts.cancel;
  const titleId = useId();
  const messageId = useId();
  const config = variantConfig[variant] ?? variantConfig.danger;
  const VariantIcon = config.icon;
  const hasTitle = !(title === null || title === undefined || title === false || title === '');

  const cancel = () => {
    if (!isLoading) onClose();
  };
  const confirm = () => {
    if (!isLoading) onConfirm();
  };

  return (
    <Modal
      isOpen={isOpen}
      onClose={cancel}
      title=" "
      size="sm"
      direction={direction}
      showCloseButton={!isLoading}
      closeOnBackdropClick={!isLoading}
      ariaLabelledBy={hasTitle ? titleId : undefined}
      ariaLabel={hasTitle ? undefined : (label ?? texts.confirmation)}
      ariaDescribedBy={messageId}
    >
      <div className="flex flex-col items-center text-center" data-variant={variant}>
        <div
          data-testid="confirmation-badge"
          className={cn(
            'mb-3 flex size-12 items-center justify-center rounded-full [&_svg]:size-5.5',
            config.badge,
          )}
        >
          {icon ?? <VariantIcon aria-hidden />}
        </div>
        {hasTitle && (
          <h3 id={titleId} className="mb-1.5 text-base font-semibold text-foreground">
            {title}
          </h3>
        )}
        <div id={messageId} className="text-sm leading-relaxed text-muted-foreground">
          {/* The dialog's direction, not the first letter's: names inside come isolated. */}
          {typeof message === 'string' ? <p>{message}</p> : message}
        </div>
        <div className="mt-5 grid w-full grid-cols-2 gap-2.5">
          <Button fullWidth disabled={isLoading} onClick={cancel}>
            {cancelText}
          </Button>
          <Button
            fullWidth
            disabled={isLoading}
            loading={isLoading}
            loadingText={loadingText ?? texts.pleaseWait}
            onClick={confirm}
            className={cn(config.confirm, 'hover:brightness-110')}
          >
            {confirmText}
          </Button>
        </div>
      </div>
    </Modal>
  );
}
