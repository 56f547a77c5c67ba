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

// Skia canvases export PNG data URLs; the plain interface does not promise it.
interface EncodableCanvas extends TrayCanvas {
  toDataURL(type: 'image/png'): string;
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
  image.addRepresentation({ scaleFactor: 2, dataURL: canvas.toDataURL('image/png') });
  if (context.platform === 'darwin') image.setTemplateImage(true);
  return image;
}
