import { useEffect, useState } from 'react';
import type ReactModal from 'react-modal';
import { laterChunk } from '../../laterChunk';

// The modal library is a chunk of its own, fetched after the first screen or when a modal first opens:
// no first screen shows one. A modal asked to open before it is in opens as soon as it is.
export type ModalProps = ReactModal.Props;

let appElement: string | HTMLElement | undefined;
const modalLibrary = laterChunk(() =>
  import('./modalLibrary').then(({ default: library }) => {
    if (appElement !== undefined) library.setAppElement(appElement);
    return library;
  }),
);

/** The element the rest of the page lives in, hidden from assistive technology while a modal is open. */
export function setModalAppElement(element: string | HTMLElement): void {
  appElement = element;
  modalLibrary.loaded()?.setAppElement(element);
}

/** Fetches the modal library; a failed fetch is tried again when a modal next opens. */
export const loadModalLibrary = (): Promise<void> => modalLibrary.prefetch();

/** The modal library's modal; until the library is in, a closed modal is not drawn at all. */
export function Modal(props: ModalProps) {
  const [, setArrived] = useState(false);
  const { isOpen } = props;
  useEffect(() => {
    if (modalLibrary.loaded() || !isOpen) return;
    let live = true;
    void loadModalLibrary().then(() => {
      if (live) setArrived(modalLibrary.loaded() !== null);
    });
    return () => {
      live = false;
    };
  }, [isOpen]);
  const Library = modalLibrary.loaded();
  return Library ? <Library {...props} /> : null;
}
