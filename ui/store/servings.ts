/*
 * Turns an untyped service answer into typed servings. The list reader passes each entry to the
 * reader of a single serving, which either refuses it or builds new track and variation records
 * from it. The small helpers decide field by field between the value as sent and a fallback, and
 * the input itself is never changed.
 */
import { isNumber, isRecord } from './shapes';
import type { Serving, Track, TrackTag, TrackVariation } from '../playback/session/types';

/**
 * The number 0 counts as an id: it becomes '0', which is truthy and so passes the check for a
 * missing id. Empty text, NaN and infinities give undefined.
 */
const idOf = (value: unknown): string | undefined =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : undefined;
const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
/**
 * The cast is needed because `isNumber` returns a plain boolean and doesn't narrow the type.
 */
const numberOr = (value: unknown, fallback: number) => (isNumber(value) ? (value as number) : fallback);

/**
 * The servings of a service answer that can be shown and played, in their order. A serving without a
 * track, a variation, their ids, a stream address or a name is left out; the fields only shown are
 * given plain values when they come in another shape, so that nothing drawn from them can fail.
 */
export function toServings(value: unknown): Serving[] {
  if (!Array.isArray(value)) return [];
  // An empty array adds nothing to the flattened result, so refused entries leave no gap.
  return value.flatMap((entry) => {
    const serving = toServing(entry);
    return serving ? [serving] : [];
  });
}

export function toServing(entry: unknown): Serving | undefined {
  if (!isRecord(entry) || !isRecord(entry.track) || !isRecord(entry.trackVariation)) return undefined;
  const track = entry.track;
  const variation = entry.trackVariation;
  const trackId = idOf(track.id);
  const variationId = idOf(variation.id);
  if (
    !trackId ||
    !variationId ||
    typeof variation.tokenedUrl !== 'string' ||
    typeof track.name !== 'string'
  ) {
    return undefined;
  }
  // With an empty record in its place, a missing mental state takes the same path as one whose
  // fields are all absent.
  const mentalState = isRecord(track.dynamicMentalState) ? track.dynamicMentalState : {};
  // The spread must come first so that the checked fields replace the raw ones. Fields not named
  // here are passed on unchecked, under the type the cast gives them.
  const shownTrack: Track = {
    ...(track as unknown as Track),
    id: trackId,
    name: track.name,
    imageUrl: textOr(track.imageUrl, ''),
    isNewlyCreated: track.isNewlyCreated === true,
    createdAt: numberOr(track.createdAt, 0),
    hasMultipleNELs: track.hasMultipleNELs === true,
    tags: Array.isArray(track.tags) ? track.tags.filter(isTag) : [],
    relatedActivities: Array.isArray(track.relatedActivities)
      ? (track.relatedActivities.filter(
          (activity) => isRecord(activity) && idOf(activity.id) && typeof activity.displayValue === 'string',
        ) as Track['relatedActivities'])
      : undefined,
    complexityLevel: numberOr(track.complexityLevel, 0),
    brightnessLevel: numberOr(track.brightnessLevel, 0),
    beatsPerMinute: numberOr(track.beatsPerMinute, 0),
    dynamicMentalState: {
      ...(mentalState as unknown as Track['dynamicMentalState']),
      id: idOf(mentalState.id) ?? '',
      displayValue: textOr(mentalState.displayValue, ''),
    },
  };
  const shownVariation: TrackVariation = {
    ...(variation as unknown as TrackVariation),
    id: variationId,
    tokenedUrl: variation.tokenedUrl,
    neuralEffectLevel: numberOr(variation.neuralEffectLevel, 0),
    style: textOr(variation.style, ''),
  };
  // Other fields of the entry, beside its track and variation, are not carried over.
  return { track: shownTrack, trackVariation: shownVariation };
}

function isTag(tag: unknown): tag is TrackTag {
  return isRecord(tag) && typeof tag.type === 'string' && typeof tag.value === 'string';
}
