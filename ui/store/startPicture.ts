// The address of the Start screen's largest picture (its first activity card's), kept from the last
// Start so the page's start script can ask for it before the app has even loaded: the card is then
// painted with its picture in its first frame. Read before the store exists, so this imports nothing.
export const START_PICTURE_KEY = 'vlm:startPicture';

export function storedStartPicture(storage: Pick<Storage, 'getItem'>): string | null {
  try {
    const address = storage.getItem(START_PICTURE_KEY);
    return address && /^(https?:|\.?\/)/.test(address) ? address : null;
  } catch {
    return null;
  }
}

export function rememberStartPicture(
  address: string,
  storage: Pick<Storage, 'getItem' | 'setItem'> = localStorage,
) {
  try {
    if (storage.getItem(START_PICTURE_KEY) !== address) storage.setItem(START_PICTURE_KEY, address);
  } catch {
    // A full or refused storage only loses the head start.
  }
}
