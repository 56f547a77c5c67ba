import './tokens.css';

export { Button, ButtonVariant, type ButtonProps } from './Button';
export { Icon, Icons, isIconType, type IconType, type IconProps } from './Icon';
export { Text, type TextProps } from './Text';
export { Switch, type SwitchProps } from './Switch';
export { Toggle, type ToggleProps } from './Toggle';
export { TabMenu, type TabMenuProps, type TabMenuTab } from './TabMenu';
export { Input, type InputProps } from './Input';
export { CircleIcon, type CircleIconProps, type CircleIconGlyph } from './CircleIcon';
export { OutsideClickDetector, type OutsideClickDetectorProps } from './OutsideClickDetector';
export { LoadingSpinner } from './LoadingSpinner';
export { CloseButton, type CloseButtonProps } from './CloseButton';
export { Hr } from './Hr';
export { keepTabInside } from './focusTrap';
export { moveFocusAlongRow, rovingTabIndex } from './rovingFocus';
export { Fade, FADE_DURATION_MS, type FadeProps } from './Fade';
// Modals are drawn through the Overlay; the library's modal itself stays inside the controls.
export { loadModalLibrary, setModalAppElement } from './Modal';
export {
  Overlay,
  OverlayActions,
  type OverlayAction,
  type OverlayProps,
  type OverlayVariant,
} from './Overlay';
export {
  Menu,
  MenuGroup,
  MenuItem,
  MenuSeparator,
  type MenuButtonProps,
  type MenuItemProps,
  type MenuProps,
} from './Menu';
export { dismissAllToasts, loadToastLibrary, showToast, ToastArea, type ToastAction } from './toast';
export {
  Colors,
  FontColors,
  Fonts,
  TextWeights,
  fontForWeight,
  loadUiFonts,
  SWITCH_SIZE_IN_PIXELS,
  type TextWeight,
} from './tokens';
