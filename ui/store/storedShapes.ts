/*
 * Describes, section by section, what a stored entry must look like before it is accepted. The
 * checks are put together from the small ones in `shapes`, and `hasStoredShape` looks up the one
 * for a section's key and applies it to the restored value. The answer covers the entry as a
 * whole: one failing field at any depth fails the section.
 */
import { isAccelerator } from '../../bridge/sharedValues';
import { isActivity, isMentalState, isRecentSession } from './catalogueShapes';
import {
  isBoolean,
  isNumber,
  isRecord,
  isText,
  listOf,
  nullable,
  oneOf,
  optional,
  recordOf,
  shape,
  type Check,
} from './shapes';

// The shape of every persisted section as it is stored. An entry of another shape (written by hand, by an
// older build or cut short) counts as unreadable: its section starts from its initial record.

const isVolume: Check = (value) => isNumber(value) && (value as number) >= 0 && (value as number) <= 1;
/**
 * Minutes are kept as text of one to four digits: '0', '25' and '9999' pass, while '', '1.5',
 * '-5', '10000' and the number 25 don't.
 */
const isMinutes: Check = (value) => typeof value === 'string' && /^\d{1,4}$/.test(value);

/**
 * `displayType` decides which other fields are needed, and those of the other modes aren't looked
 * at. An unknown or missing type is refused.
 */
const isSavedTimerMode: Check = (value) => {
  if (!isRecord(value)) return false;
  if (value.displayType === 'Countup') return true;
  if (value.displayType === 'Timer')
    return isText(value.lastSetDisplayText) && isNumber(value.lastSetMilliseconds);
  if (value.displayType === 'Pomodoro') return isMinutes(value.focusTime) && isMinutes(value.breakTime);
  return false;
};

/**
 * Neither field is optional, so a setting that lacks its accelerator fails.
 */
const isGlobalKeySetting: Check = shape({ isOn: isBoolean, accelerator: isAccelerator });

/**
 * `optional` lets a field be absent, but a stored null passes only where `nullable` is added.
 * Fields not named are free, so an entry with additional ones still passes. For example, `ui` with
 * no volume or with 0.5 is accepted, and with 1.5 or null it is refused. In lists and records a
 * single bad element refuses the entire section.
 */
export const STORED_SHAPES: Record<string, Check> = {
  activities: shape({ isLoading: optional(isBoolean), activities: optional(recordOf(listOf(isActivity))) }),
  auth: shape({
    deviceId: optional(isText),
    token: optional(nullable(isText)),
    userId: optional(nullable(isText)),
  }),
  mentalState: shape({
    isLoading: optional(isBoolean),
    mentalStates: optional(nullable(listOf(isMentalState))),
  }),
  listening: shape({ secondsByDay: optional(recordOf(isNumber)) }),
  mentalStateTimerPreferences: shape({ byMentalStateId: optional(recordOf(isSavedTimerMode)) }),
  newMusicBanner: shape({
    records: optional(
      recordOf(
        shape({
          permanentlyDismissed: optional(isBoolean),
          lastDismissedReleaseId: optional(isText),
          firstImpression: optional(shape({ releaseId: isText, at: isNumber })),
          autoDismissReportedReleaseId: optional(isText),
        }),
      ),
    ),
  }),
  recentSessions: shape({ ids: optional(listOf(isText)), results: optional(recordOf(isRecentSession)) }),
  settings: shape({
    isShownInTray: optional(isBoolean),
    isShownInDock: optional(isBoolean),
    isStreakCounterVisible: optional(isBoolean),
    areNotificationsOn: optional(isBoolean),
    globalKeys: optional(
      // Whole or not at all: the section reads every action's setting.
      shape({
        playPause: isGlobalKeySetting,
        nextTrack: isGlobalKeySetting,
        showHideWindow: isGlobalKeySetting,
      }),
    ),
  }),
  timer: shape({
    timerOptions: optional(
      listOf(shape({ label: isText, value: isMinutes, type: oneOf('default', 'custom') })),
    ),
  }),
  ui: shape({ playerVolume: optional(isVolume) }),
  user: shape({
    info: optional(shape({ id: isText, email: optional(isText), createdAt: optional(isText) })),
    mentalStatePreferences: optional(
      recordOf(shape({ genreNames: optional(listOf(isText)), neuralEffectLevels: optional(listOf(isText)) })),
    ),
    preferences: optional(
      shape({
        streakType: optional(nullable(isText)),
        intervalTimerBreakType: optional(isText),
        adhdToggleEnabled: optional(isBoolean),
      }),
    ),
  }),
  preferences: shape({ isAdhdModeEnabled: optional(isBoolean) }),
};

/** Whether a restored entry of a section has the section's stored shape (unknown sections pass). */
export function hasStoredShape(key: string, inbound: unknown): boolean {
  const check = STORED_SHAPES[key];
  return check === undefined || check(inbound);
}
