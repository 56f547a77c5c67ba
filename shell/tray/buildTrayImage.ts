import type { TrayTimerPayload } from '../../bridge/contract';
import type { NativeImageLike } from '../types';
import { drawTrayCanvas, type CreateTrayCanvas, type TrayCanvas, type TrayPictures } from './drawTray';

export interface TrayImageContext {
  platform: string;
  nativeTheme: { readonly shouldUseDarkColors: boolean };
  pictures: TrayPictures;
  createCanvas: CreateTrayCanvas;
  createEmptyImage(): NativeImageLike;
}

// Skia canvases encode PNG; the plain interface does not promise it.
export interface EncodableCanvas extends TrayCanvas {
  toBuffer(type: 'image/png', options?: { compressionLevel?: number; filters?: number }): Buffer;
}

// The image is redrawn every second and lives only in memory, so encoding speed beats size: light
// compression with the "sub" row filter encodes several times faster than the defaults.
export const TRAY_PNG_OPTIONS = { compressionLevel: 1, filters: 0x10 };

export function encodePngDataUrl(canvas: EncodableCanvas): string {
  return `data:image/png;base64,${canvas.toBuffer('image/png', TRAY_PNG_OPTIONS).toString('base64')}`;
}

export function isWindowsDarkTheme(context: Pick<TrayImageContext, 'platform' | 'nativeTheme'>): boolean {
  return context.platform === 'win32' && context.nativeTheme.shouldUseDarkColors;
}

// The canvas is drawn at twice the shown size, so the single bitmap is the scale-2 representation.
export function buildTrayImage(payload: TrayTimerPayload, context: TrayImageContext): NativeImageLike {
  const canvas = drawTrayCanvas(
    payload,
    context.pictures,
    isWindowsDarkTheme(context),
    context.createCanvas,
  ) as EncodableCanvas;
  const image = context.createEmptyImage();
  image.addRepresentation({ scaleFactor: 2, dataURL: encodePngDataUrl(canvas) });
  if (context.platform === 'darwin') image.setTemplateImage(true);
  return image;
}
