/*
 * Builds nested checks out of the small ones in shapes: an activity must contain a valid mental
 * state and a recent session a valid activity, so one bad field deep inside fails the whole
 * record. An optional field may be missing but not null.
 */
import { isNumber, isRecord, isText, listOf, optional, shape, type Check } from './shapes';

// The catalogue records the program draws from: checked as they arrive from the service and again as
// they come back from storage.

const isId: Check = (value) => typeof value === 'string' && value !== '';

const isImage = optional(shape({ imageURL: optional(isText), altText: optional(isText) }));

export const isMentalState: Check = shape({
  id: isId,
  displayValue: isText,
  primaryColor: optional(isText),
  playImageUrl: optional(isText),
  auraImageUrl: optional(isText),
  countdownText: optional(isText),
});

export const isActivity: Check = shape({
  id: isId,
  displayValue: isText,
  description: optional(isText),
  mentalState: isMentalState,
  metadata: optional(
    shape({ images: optional(shape({ icon: isImage, aura: isImage, background: isImage })) }),
  ),
  playlists: optional(Array.isArray),
});

const isDuration: Check = shape({ displayValue: isText, valueInSeconds: isNumber });

export const isRecentSession: Check = shape({
  id: isId,
  dynamicActivity: isActivity,
  // Durations may be left out, so { type: 'infinite' } passes; when given, each needs a text label
  // and a finite number.
  timerSpecification: (value) =>
    isRecord(value) && isText(value.type) && optional(listOf(isDuration))(value.durations),
});
