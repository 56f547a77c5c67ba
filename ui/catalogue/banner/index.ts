export { StartNewMusicBanner, type StartNewMusicBannerProps } from './StartNewMusicBanner';
export { NewMusicBanner, type NewMusicBannerProps } from './NewMusicBanner';
export { DismissMenu, type DismissMenuProps } from './DismissMenu';
export { useNewMusicBanner, type NewMusicBannerModel } from './useNewMusicBanner';
export { useNewMusicTracks } from './useNewMusicTracks';
export * from './bannerRules';
export {
  NEW_MUSIC_BANNER_SLICE_KEY,
  newMusicBannerSlice,
  newMusicBannerActions,
  selectBannerRecord,
  initialNewMusicBannerState,
  type NewMusicBannerRecord,
  type NewMusicBannerState,
} from './newMusicBannerSlice';
export { startBannerFreshMixThunk, FRESH_MIX_FAILURE_MESSAGE } from './startBannerFreshMixThunk';
