import { IMAGE_CDN_BASE_URL } from '../../config';

// Catalogue tables hold CDN paths; screens show them as full addresses.
export function imageCdnUrl(path: string): string {
  return `${IMAGE_CDN_BASE_URL}${path}`;
}
