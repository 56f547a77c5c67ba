/*
 * Holds the texts, limits and image addresses of the support page.
 */
import { IMAGE_CDN_BASE_URL, SUPPORT_EMAIL } from '../../config';

export { SUPPORT_EMAIL };
export const SUPPORT_EMAIL_HREF = `mailto:${SUPPORT_EMAIL}`;
/**
 * Counted in UTF-16 units, so an emoji takes two or more.
 */
export const MAX_MESSAGE_LENGTH = 5000;
export const MESSAGE_PLACEHOLDER = 'Let us know what happened';
export const SEND_FAILED_MESSAGE = 'Something went wrong. Please try again.';

export const CHECKMARK_IMAGE_URL = `${IMAGE_CDN_BASE_URL}/icons/feedback/checkmark.svg`;
export const BACK_IMAGE_URL = `${IMAGE_CDN_BASE_URL}/icons/feedback/back.svg`;
