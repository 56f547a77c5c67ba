/*
 * Turns a mental state into what the banner needs: whether to show, its texts and its press
 * handlers. The new tracks give a release id, which goes through the eligibility rules with the
 * stored record, the sign-up time and the clock; a selected fresh mix then overrules a positive
 * answer. The handlers write dismissals to the store, and the changed record comes back into
 * eligibility on the next render. Two effects report impressions and expiry.
 */
import { useEffect, useRef } from 'react';
import { usePlayerNavigation } from '../../playback/navigation';
import { selectSelectedActivityId } from '../../playback/session';
import { selectUserCreatedAt } from '../../store/user/userSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useServices } from '../../store/servicesContext';
import { DA_PREFIX, type DynamicMentalState } from '../mentalStates/types';
import {
  buildNewMusicBannerCopy,
  getBannerEligibility,
  getReleaseActivities,
  getReleaseId,
  parseSignUpTime,
  PERMANENT_DISMISS_TOAST,
  TEMP_DISMISS_TOAST,
  type BannerEligibility,
} from './bannerRules';
import { startBannerFreshMixThunk } from './startBannerFreshMixThunk';
import { newMusicBannerActions, selectBannerRecord } from './newMusicBannerSlice';
import { useNewMusicTracks } from './useNewMusicTracks';

export interface NewMusicBannerModel {
  isVisible: boolean;
  eligibility: BannerEligibility;
  heading: string;
  body: string;
  onPlay: () => void;
  onDismissForNow: () => void;
  onDismissForever: () => void;
}

const TOAST_OPTIONS = { position: 'bottom-right' } as const;

export function useNewMusicBanner(mentalState: DynamicMentalState | null | undefined): NewMusicBannerModel {
  const dispatch = useAppDispatch();
  const { analytics, notices } = useServices();
  const { open } = usePlayerNavigation();
  const mentalStateId = mentalState?.id;
  const newTracks = useNewMusicTracks(mentalStateId);
  const releaseId = getReleaseId(newTracks);
  // Taken anew at each render. Nothing here schedules a render for the moment a time limit passes,
  // so that change is noticed only when something else renders the hook.
  const now = Date.now();
  const record = useAppSelector((state) => (mentalStateId ? selectBannerRecord(state, mentalStateId) : null));
  const signUpTime = parseSignUpTime(useAppSelector(selectUserCreatedAt));
  const selectedActivityId = useAppSelector(selectSelectedActivityId);

  const eligibility: BannerEligibility = mentalStateId
    ? getBannerEligibility({ hasNewTracks: newTracks.length > 0, releaseId, record, now, signUpTime })
    : 'hidden-no-tracks';
  // A fresh mix playing already holds these tracks.
  const isFreshMixPlaying = (selectedActivityId ?? '').startsWith(DA_PREFIX.FRESH);
  const isVisible = eligibility === 'show' && !isFreshMixPlaying;
  const { heading, body } = buildNewMusicBannerCopy(
    mentalState?.displayValue ?? '',
    getReleaseActivities(newTracks),
  );

  // The effects below run on their own triggers only; they read the newest record through this.
  const latest = useRef({ record, now });
  // Set during render, so the effects find this render's values. As dependencies, now would run
  // them again on almost every render, and the write of an impression could set off a second
  // report of it.
  latest.current = { record, now };

  useEffect(() => {
    if (!isVisible || !mentalStateId) return;
    const { record: current, now: at } = latest.current;
    // The first impression is stored once per release, while the analytics event goes out each
    // time the banner becomes visible. With '101' stored, showing 101 again only reports; showing
    // 102 stores a new first impression as well.
    if (current?.firstImpression?.releaseId !== releaseId) {
      dispatch(newMusicBannerActions.recordImpression({ mentalStateId, releaseId, at }));
    }
    analytics.trackNewMusicBannerImpression(mentalStateId);
  }, [dispatch, analytics, mentalStateId, isVisible, releaseId]);

  useEffect(() => {
    if (eligibility !== 'hidden-expired' || !mentalStateId) return;
    // The mark is kept in the store, so an expired release is reported once even when the banner
    // is mounted again.
    if (latest.current.record?.autoDismissReportedReleaseId === releaseId) return;
    dispatch(newMusicBannerActions.markAutoDismissReported({ mentalStateId, releaseId }));
    analytics.trackNewMusicBannerAutoDismiss(mentalStateId);
  }, [dispatch, analytics, mentalStateId, eligibility, releaseId]);

  const onPlay = () => {
    if (!mentalStateId) return;
    // A dispatched thunk's promise resolves on failure too. The match is what keeps the player
    // closed when the mix did not start.
    void dispatch(startBannerFreshMixThunk({ mentalStateId, releaseId })).then((action) => {
      if (startBannerFreshMixThunk.fulfilled.match(action)) open();
    });
  };
  const onDismissForNow = () => {
    if (!mentalStateId) return;
    analytics.trackNewMusicBannerTempDismiss(mentalStateId);
    dispatch(newMusicBannerActions.tempDismiss({ mentalStateId, releaseId }));
    notices.showToast(TEMP_DISMISS_TOAST, TOAST_OPTIONS);
  };
  const onDismissForever = () => {
    if (!mentalStateId) return;
    analytics.trackNewMusicBannerPermanentDismiss(mentalStateId);
    // This carries no release id, unlike the dismissal for now, which is recorded against the
    // current release.
    dispatch(newMusicBannerActions.permanentDismiss({ mentalStateId }));
    notices.showToast(PERMANENT_DISMISS_TOAST, TOAST_OPTIONS);
  };

  return { isVisible, eligibility, heading, body, onPlay, onDismissForNow, onDismissForever };
}
