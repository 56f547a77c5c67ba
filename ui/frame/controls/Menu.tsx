import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { Icon, Icons } from './Icon';
import styles from './Menu.module.css';
import { OutsideClickDetector } from './OutsideClickDetector';

export interface MenuButtonProps {
  ref: RefObject<HTMLButtonElement | null>;
  'aria-haspopup': 'menu';
  'aria-expanded': boolean;
  onClick: (event: MouseEvent) => void;
}

export interface MenuProps {
  /** The menu's accessible name. */
  label: string;
  /** Draws the button that opens and closes the menu, with the props it must spread. */
  renderButton: (button: MenuButtonProps) => ReactNode;
  children: ReactNode;
  /** The anchor around the button and the menu. */
  className?: string;
  /** Where the menu lies, beyond the common look. */
  menuClassName?: string;
  /** Told of every change between open and closed. */
  onOpenChange?: (isOpen: boolean) => void;
  /** Presses on the button and the menu go no further (the menu sits on something pressable). */
  isolatePresses?: boolean;
}

const ITEMS = '[role="menuitem"], [role="menuitemcheckbox"], [role="menuitemradio"]';

const MenuContext = createContext<{ close: () => void }>({ close: () => undefined });

/**
 * A button with its menu, as the ARIA practices describe menu buttons: opening moves the focus to the
 * first item, the arrow keys, Home and End move among the items, Escape or a choice closes it and gives
 * the focus back to the button, Tab or a press outside closes it and lets the focus go where it goes.
 */
export function Menu({
  label,
  renderButton,
  children,
  className,
  menuClassName,
  onOpenChange,
  isolatePresses = false,
}: MenuProps) {
  const [isOpen, setIsOpen] = useState(false);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const wasOpen = useRef(false);
  const onOpenChangeRef = useRef(onOpenChange);
  useEffect(() => {
    onOpenChangeRef.current = onOpenChange;
  }, [onOpenChange]);

  useEffect(() => {
    if (wasOpen.current === isOpen) return;
    wasOpen.current = isOpen;
    onOpenChangeRef.current?.(isOpen);
    if (isOpen) menuRef.current?.querySelector<HTMLElement>(ITEMS)?.focus();
  }, [isOpen]);

  // Roving focus: only the item that has (or last had) the focus is a Tab stop.
  const onMenuFocus = () => {
    for (const item of menuRef.current?.querySelectorAll<HTMLElement>(ITEMS) ?? [])
      item.tabIndex = item === document.activeElement ? 0 : -1;
  };

  // A focused item goes away with the menu, which would drop the keyboard's place to the page's start.
  const close = useCallback(() => {
    if (menuRef.current?.contains(document.activeElement)) buttonRef.current?.focus();
    setIsOpen(false);
  }, []);

  useEffect(() => {
    if (!isOpen) return;
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isOpen, close]);

  const onMenuKeyDown = (event: KeyboardEvent) => {
    const items = [...(menuRef.current?.querySelectorAll<HTMLElement>(ITEMS) ?? [])];
    const next = nextIndex(event.key, items.indexOf(document.activeElement as HTMLElement), items.length);
    if (next === null) return;
    event.preventDefault();
    items[next]?.focus();
  };

  const button = renderButton({
    ref: buttonRef,
    'aria-haspopup': 'menu',
    'aria-expanded': isOpen,
    onClick: (event) => {
      if (isolatePresses) event.stopPropagation();
      if (isOpen) close();
      else setIsOpen(true);
    },
  });

  return (
    <OutsideClickDetector className={className} onOutsidePress={() => setIsOpen(false)}>
      {button}
      {isOpen && (
        <MenuContext.Provider value={{ close }}>
          <div
            ref={menuRef}
            role="menu"
            aria-label={label}
            className={[styles.menu, menuClassName].filter(Boolean).join(' ')}
            onKeyDown={onMenuKeyDown}
            onFocus={onMenuFocus}
            // Tab, like any other way the focus leaves, closes it once the focus has gone on; to its own
            // button the focus goes on a press that closes it anyway.
            onBlur={(event) => {
              const to = event.relatedTarget;
              if (!event.currentTarget.contains(to) && to !== buttonRef.current) setIsOpen(false);
            }}
            onClick={isolatePresses ? (event) => event.stopPropagation() : undefined}
          >
            {children}
          </div>
        </MenuContext.Provider>
      )}
    </OutsideClickDetector>
  );
}

export interface MenuItemProps {
  onSelect: () => void;
  children: ReactNode;
  /** A check box item stays open on a press, a plain or radio item closes the menu. */
  kind?: 'item' | 'checkbox' | 'radio';
  checked?: boolean;
}

const ROLES = { item: 'menuitem', checkbox: 'menuitemcheckbox', radio: 'menuitemradio' } as const;

/** One entry of a menu; check box and radio entries show a box ticked while chosen. */
export function MenuItem({ onSelect, children, kind = 'item', checked = false }: MenuItemProps) {
  const { close } = useContext(MenuContext);
  return (
    <button
      type="button"
      role={ROLES[kind]}
      aria-checked={kind === 'item' ? undefined : checked}
      className={styles.item}
      onClick={() => {
        if (kind !== 'checkbox') close();
        onSelect();
      }}
    >
      {kind !== 'item' && (
        <span className={`${styles.checkBox} ${checked ? styles.checkBoxChecked : ''}`} aria-hidden="true">
          {checked && <Icon type={Icons.CheckBlack} size={12} />}
        </span>
      )}
      {children}
    </button>
  );
}

/** A titled group of entries; every group after the first is set off by a line. */
export function MenuGroup({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div role="group" aria-label={title} className={styles.group}>
      <div className={styles.groupTitle} aria-hidden="true">
        {title.toUpperCase()}
      </div>
      {children}
    </div>
  );
}

export function MenuSeparator() {
  return <div role="separator" className={styles.separator} />;
}

function nextIndex(key: string, current: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown':
      return (current + 1) % count;
    case 'ArrowUp':
      return current <= 0 ? count - 1 : current - 1;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
