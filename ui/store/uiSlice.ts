/*
 * Keeps the state of the page's surroundings: volume, open modal, action dialog, network, window
 * mode and the notice on the welcome screen. The reducers store what they are given almost as it
 * comes, and the volume is brought into range only when it is read through its selector. An
 * expired session sets the notice directly, while `userSignedOut` has no case here, so this
 * section lasts through a sign-out.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { ActionModalAction } from '../frame/modals/ActionModalAction';
import { sessionExpired } from '../api/sessionExpired';
import { getNetworkState, type NetworkState } from './NetworkState';
import type { RootState } from '../frame/root/store';

// The full-screen modals; at most one is open at a time.
export const ModalType = {
  TrackDetails: 'TrackDetails',
  TimerSettings: 'TimerSettings',
  ActivitySelection: 'ActivitySelection',
  PlayerPreferences: 'PlayerPreferences',
  AdhdModal: 'AdhdModal',
  SessionComplete: 'SessionComplete',
  KeyboardShortcuts: 'KeyboardShortcuts',
} as const;
/**
 * Shares its name with the constant above and is the union of its values, so a modal added there
 * joins the type too.
 */
export type ModalType = (typeof ModalType)[keyof typeof ModalType];

export interface ActionModalEntry {
  action: ActionModalAction;
  text: string;
  type: 'primary' | 'secondary';
  navigateTo?: string;
  navigateState?: unknown;
}

/**
 * Whether the dialog is open is a field apart from its contents, so it can be closed with just
 * `isOpen: false`.
 */
export interface ActionModalRecord {
  iconSrc?: string;
  isDismissable: boolean;
  isOpen: boolean;
  title: string | null;
  description: string | null;
  actions: ActionModalEntry[];
}

export interface UiState {
  playerVolume: number;
  modalType: ModalType | null;
  actionModal: ActionModalRecord;
  networkState: NetworkState;
  isWindowDetached: boolean;
  /** Why the welcome screen is shown again, when the user did not ask for it. */
  signedOutNotice: string | null;
}

export const SignedOutNotices = {
  sessionEnded:
    'You were signed out because your session could not be renewed. Connect your account again to go on listening.',
  codeExpired: 'The activation code expired before it was entered. Connect your account again for a new one.',
} as const;

export const initialActionModal: ActionModalRecord = {
  iconSrc: undefined,
  isDismissable: true,
  isOpen: false,
  title: null,
  description: null,
  actions: [],
};

/**
 * The network state is read once, when the module is loaded. Later changes arrive only through
 * `setNetworkState`.
 */
export const initialUiState: UiState = {
  playerVolume: 0.8,
  modalType: null,
  actionModal: initialActionModal,
  networkState: getNetworkState(),
  isWindowDetached: false,
  signedOutNotice: null,
};

export const uiSlice = createSlice({
  name: 'ui',
  initialState: initialUiState,
  reducers: {
    // One field holds the open modal, so setting another replaces it and null closes it.
    setModalType(state, action: PayloadAction<ModalType | null>) {
      state.modalType = action.payload;
    },
    // Merges: fields not given keep their values, so a closed modal keeps its contents.
    setActionModal(state, action: PayloadAction<Partial<ActionModalRecord>>) {
      // A field given as undefined is skipped and can't clear an earlier value, whereas null is
      // stored and does clear a title or description.
      const given = Object.entries(action.payload).filter(([, value]) => value !== undefined);
      state.actionModal = { ...state.actionModal, ...Object.fromEntries(given) };
    },
    // Stored without a range check, so readers should go through `selectPlayerVolume`.
    setPlayVolume(state, action: PayloadAction<number>) {
      state.playerVolume = action.payload;
    },
    setNetworkState(state, action: PayloadAction<NetworkState>) {
      state.networkState = action.payload;
    },
    setIsWindowDetached(state, action: PayloadAction<boolean>) {
      state.isWindowDetached = action.payload;
    },
    setSignedOutNotice(state, action: PayloadAction<string | null>) {
      state.signedOutNotice = action.payload;
    },
  },
  extraReducers: (builder) => {
    // Answers the same action that sets off the sign-out, so the reason is in place by the time
    // the welcome screen can appear.
    builder.addCase(sessionExpired, (state) => {
      state.signedOutNotice = SignedOutNotices.sessionEnded;
    });
  },
});

export const {
  setModalType,
  setActionModal,
  setPlayVolume,
  setNetworkState,
  setIsWindowDetached,
  setSignedOutNotice,
} = uiSlice.actions;

export const selectModalType = (state: RootState) => state.ui.modalType;
export const selectSignedOutNotice = (state: RootState) => state.ui.signedOutNotice;
export const selectActionModal = (state: RootState) => state.ui.actionModal;
// The level is restored from storage: out of range it reads as the nearest level, not a number as the default.
export const selectPlayerVolume = (state: RootState): number => {
  const level = state.ui.playerVolume;
  // NaN has to be caught here because `Math.min` and `Math.max` would pass it on. Thus 1.7 reads
  // as 1, -0.2 as 0, and NaN or the text '0.5' as the default 0.8.
  if (typeof level !== 'number' || Number.isNaN(level)) return initialUiState.playerVolume;
  return Math.min(1, Math.max(0, level));
};
export const selectNetworkState = (state: RootState) => state.ui.networkState;
/** The window mode of this run; the one reading of it in the page. */
export const selectIsWindowDetached = (state: RootState) => state.ui.isWindowDetached;

export default uiSlice.reducer;
