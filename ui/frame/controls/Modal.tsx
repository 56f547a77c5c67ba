import { useEffect, useState } from 'react';
import type ReactModal from 'react-modal';

// The modal library is a chunk of its own, fetched after the first screen or when a modal first opens:
// no first screen shows one. A modal asked to open before it is in opens as soon as it is.
type ModalLibrary = typeof ReactModal;
export type ModalProps = ReactModal.Props;

let library: Promise<ModalLibrary> | undefined;
let loaded: ModalLibrary | null = null;
let appElement: string | HTMLElement | undefined;

/** The element the rest of the page lives in, hidden from assistive technology while a modal is open. */
export function setModalAppElement(element: string | HTMLElement): void {
  appElement = element;
  loaded?.setAppElement(element);
}

export function loadModalLibrary(): Promise<ModalLibrary> {
  library ??= import('./modalLibrary').then(({ default: Modal }) => {
    if (appElement !== undefined) Modal.setAppElement(appElement);
    loaded = Modal;
    return Modal;
  });
  return library;
}

/** The modal library's modal; until the library is in, a closed modal is not drawn at all. */
export function Modal(props: ModalProps) {
  const [, setArrived] = useState(false);
  const { isOpen } = props;
  useEffect(() => {
    if (loaded || !isOpen) return;
    let live = true;
    void loadModalLibrary().then(() => {
      if (live) setArrived(true);
    });
    return () => {
      live = false;
    };
  }, [isOpen]);
  const Library = loaded;
  return Library ? <Library {...props} /> : null;
}
