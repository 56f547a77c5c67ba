/*
 * Follows one action modal through opening, closing and reopening to show which fields survive
 * each merge.
 */
import reducer, { initialUiState, setActionModal } from './uiSlice';

describe('setActionModal', () => {
  it('merges: a second opening without an icon keeps the first one, closing keeps the contents', () => {
    let state = reducer(
      initialUiState,
      setActionModal({ isOpen: true, iconSrc: 'Download', title: 'First', isDismissable: false }),
    );
    state = reducer(state, setActionModal({ isOpen: false }));
    expect(state.actionModal).toMatchObject({ isOpen: false, title: 'First', iconSrc: 'Download' });
    // The icon is passed explicitly as undefined, which a plain spread would write over
    // 'Download'. The first isDismissable also survives, since it is not given again.
    state = reducer(state, setActionModal({ isOpen: true, title: 'Second', iconSrc: undefined }));
    expect(state.actionModal).toMatchObject({
      isOpen: true,
      title: 'Second',
      iconSrc: 'Download',
      isDismissable: false,
    });
  });
});
