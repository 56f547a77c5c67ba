/*
 * Gives the three neural effect levels their stored name, explanatory text and embedded picture.
 * Code that offers the levels can take a single constant or walk the whole list.
 */
import type { NeuralEffectLevel } from '../../store/user/userSlice';
import { NEL_HIGH_PICTURE, NEL_LOW_PICTURE, NEL_MEDIUM_PICTURE } from './nelPictures';

export interface NeuralEffectLevelChoice {
  /** The value stored in the preferences and sent to the service. */
  text: NeuralEffectLevel;
  description: string;
  imageUrl: string;
}

export const NEL_LOW: NeuralEffectLevelChoice = {
  text: 'Low',
  description:
    'Use this effect level if you are generally sensitive to sounds, or if the higher effect levels feel too intense.',
  imageUrl: NEL_LOW_PICTURE,
};

export const NEL_MEDIUM: NeuralEffectLevelChoice = {
  text: 'Medium',
  description:
    'Our standard level of neural phase locking is a great place to start. Be sure to try the other levels to find what works best for you!',
  imageUrl: NEL_MEDIUM_PICTURE,
};

export const NEL_HIGH: NeuralEffectLevelChoice = {
  text: 'High',
  description:
    'Try the strongest level of our neural phase locking technology if you need extra stimulation, or have attentional challenges (ADHD or similar)',
  imageUrl: NEL_HIGH_PICTURE,
};

/**
 * Runs from weakest to strongest, matching the one, two and three lit rings of the pictures. It
 * holds the same objects as the three constants, so an entry can be compared with them by
 * identity.
 */
export const NELS: readonly NeuralEffectLevelChoice[] = [NEL_LOW, NEL_MEDIUM, NEL_HIGH];
