import type { ReactNode } from 'react';
import { Button, ButtonVariant } from './Button';
import { Modal } from './Modal';
import styles from './Overlay.module.css';

/**
 * centred: a card in the middle of the window; sheet: a screen-high opaque sheet; bottom: a sheet that
 * rises from the bottom edge, a strip above it left to press away.
 */
export type OverlayVariant = 'centred' | 'sheet' | 'bottom';

type ClassNames = { base: string; afterOpen: string; beforeClose: string };

export interface OverlayProps {
  variant: OverlayVariant;
  /** The dialog's accessible name. */
  label: string;
  children: ReactNode;
  isOpen?: boolean;
  /** Asked to close by Escape and, where allowed, by a press beside the panel. */
  onClose?: () => void;
  closeOnEscape?: boolean;
  closeOnOutsidePress?: boolean;
  /** What covers what: sheets of a screen, modals over them, alerts over everything but the window bar. */
  layer?: 'sheet' | 'modal' | 'alert';
  /** The panel's own layout (width, padding, gaps). */
  className?: string;
  /** More for the backdrop: a class, or classes for each moment of its transition. */
  overlayClassName?: string | Partial<ClassNames>;
  bodyOpenClassName?: string;
  testId?: string;
}

/**
 * Every modal, sheet and dialog of the app: one backdrop, one panel look per variant, and one focus
 * handling — the panel takes the focus when it opens, Tab stays inside it, and the focus goes back to
 * where it was when it closes.
 */
export function Overlay({
  variant,
  label,
  children,
  isOpen = true,
  onClose,
  closeOnEscape = onClose !== undefined,
  closeOnOutsidePress = onClose !== undefined,
  layer = 'modal',
  className,
  overlayClassName,
  bodyOpenClassName,
  testId,
}: OverlayProps) {
  const extra: Partial<ClassNames> =
    typeof overlayClassName === 'string' ? { base: overlayClassName } : (overlayClassName ?? {});
  return (
    <Modal
      isOpen={isOpen}
      contentLabel={label}
      onRequestClose={onClose}
      shouldCloseOnEsc={closeOnEscape}
      shouldCloseOnOverlayClick={closeOnOutsidePress}
      shouldFocusAfterRender
      shouldReturnFocusAfterClose
      className={join(styles.panel, styles[`${variant}Panel`], className)}
      overlayClassName={{
        base: join(styles.overlay, styles[variant], styles[LAYERS[layer]], extra.base),
        afterOpen: extra.afterOpen ?? '',
        beforeClose: extra.beforeClose ?? '',
      }}
      {...(bodyOpenClassName ? { bodyOpenClassName } : {})}
      closeTimeoutMS={0}
      testId={testId}
    >
      {children}
    </Modal>
  );
}

const LAYERS = { sheet: 'layerSheet', modal: 'layerModal', alert: 'layerAlert' } as const;

const join = (...names: (string | undefined)[]) => names.filter(Boolean).join(' ');

export interface OverlayAction {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

/**
 * The footer of a modal that asks to confirm: the way out on the left in the quiet look, the action on
 * the right in the solid look the eye goes to, both of one width. Lifted clear of the offline banner.
 */
export function OverlayActions({
  cancel,
  confirm,
  isLifted = false,
}: {
  cancel: OverlayAction;
  confirm: OverlayAction;
  isLifted?: boolean;
}) {
  return (
    <div className={join(styles.actions, isLifted ? styles.actionsLifted : undefined)}>
      <Button variant={ButtonVariant.Primary} disabled={cancel.disabled} onPress={cancel.onPress}>
        {cancel.label}
      </Button>
      <Button variant={ButtonVariant.Secondary} disabled={confirm.disabled} onPress={confirm.onPress}>
        {confirm.label}
      </Button>
    </div>
  );
}
