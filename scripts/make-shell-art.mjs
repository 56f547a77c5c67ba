// Draws the tray pictures and the app icon. The tray shapes live in the alpha channel (black on
// transparent), so they tint to white and serve as macOS template images.
// Also writes the installer icons (icon.ico, icon.icns) beside the app icon.
// Run: node scripts/make-shell-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { buildIco, buildIcns } from './icon-containers.mjs';

const publicDir = join(import.meta.dirname, '..', 'assets', 'public');

function save(relativePath, canvas) {
  const file = join(publicDir, relativePath);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, canvas.toBuffer('image/png'));
  console.log(`wrote ${relativePath} (${canvas.width} x ${canvas.height})`);
}

// The mark: a "V" whose arms end in two round heads, over a small sound wave.
function drawMark(context, size, color) {
  const unit = size / 100;
  context.save();
  context.strokeStyle = color;
  context.fillStyle = color;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.lineWidth = 13 * unit;
  context.beginPath();
  context.moveTo(20 * unit, 22 * unit);
  context.lineTo(50 * unit, 80 * unit);
  context.lineTo(80 * unit, 22 * unit);
  context.stroke();
  context.beginPath();
  context.arc(20 * unit, 20 * unit, 10 * unit, 0, Math.PI * 2);
  context.arc(80 * unit, 20 * unit, 10 * unit, 0, Math.PI * 2);
  context.fill();
  context.lineWidth = 6 * unit;
  context.beginPath();
  context.moveTo(36 * unit, 40 * unit);
  context.quadraticCurveTo(43 * unit, 30 * unit, 50 * unit, 40 * unit);
  context.quadraticCurveTo(57 * unit, 50 * unit, 64 * unit, 40 * unit);
  context.stroke();
  context.restore();
}

function logo() {
  const canvas = createCanvas(84, 88);
  const context = canvas.getContext('2d');
  context.translate(0, 4);
  drawMark(context, 84, 'black');
  return canvas;
}

function glyphCanvas(draw) {
  const canvas = createCanvas(56, 56);
  const context = canvas.getContext('2d');
  context.strokeStyle = 'black';
  context.fillStyle = 'black';
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.lineWidth = 5.5;
  draw(context);
  return canvas;
}

// Count-up: an infinity loop.
const countup = () =>
  glyphCanvas((context) => {
    context.beginPath();
    for (let step = 0; step <= 200; step += 1) {
      const t = (step / 200) * Math.PI * 2;
      const scale = 22 / (1 + Math.sin(t) ** 2);
      const x = 28 + scale * Math.cos(t);
      const y = 28 + scale * Math.sin(t) * Math.cos(t);
      if (step === 0) context.moveTo(x, y);
      else context.lineTo(x, y);
    }
    context.closePath();
    context.stroke();
  });

// Countdown: a stopwatch with its crown and one hand.
const timer = () =>
  glyphCanvas((context) => {
    context.beginPath();
    context.arc(28, 31, 19, 0, Math.PI * 2);
    context.stroke();
    context.fillRect(22, 3, 12, 5);
    context.fillRect(25.5, 6, 5, 6);
    context.beginPath();
    context.moveTo(28, 31);
    context.lineTo(28, 19);
    context.stroke();
    context.beginPath();
    context.arc(28, 31, 3.5, 0, Math.PI * 2);
    context.fill();
  });

// Intervals: a ring cut into a long work arc and a short break arc, with a dot at the centre.
const pomodoro = () =>
  glyphCanvas((context) => {
    const start = -Math.PI / 2;
    context.beginPath();
    context.arc(28, 28, 21, start + 0.35, start + Math.PI * 1.45);
    context.stroke();
    context.beginPath();
    context.arc(28, 28, 21, start + Math.PI * 1.45 + 0.45, start + Math.PI * 2 - 0.35);
    context.stroke();
    context.beginPath();
    context.arc(28, 28, 7, 0, Math.PI * 2);
    context.fill();
  });

// Drawn on a 512-point grid and scaled, so every size is the same picture.
function appIcon(pixels = 512) {
  const size = 512;
  const canvas = createCanvas(pixels, pixels);
  const context = canvas.getContext('2d');
  context.scale(pixels / size, pixels / size);
  const radius = 112;
  const gradient = context.createLinearGradient(0, 0, size, size);
  gradient.addColorStop(0, '#3b2a8f');
  gradient.addColorStop(1, '#0f8fa8');
  context.fillStyle = gradient;
  context.beginPath();
  context.roundRect(16, 16, size - 32, size - 32, radius);
  context.fill();
  context.translate(106, 116);
  drawMark(context, 300, 'white');
  return canvas;
}

save('tray/logo.png', logo());
save('tray/countup.png', countup());
save('tray/timer.png', timer());
save('tray/pomodoro.png', pomodoro());
save('icons/app/icon.png', appIcon());
// The page's own icon is small: the browser fetches and decodes it again on every change of address.
save('icons/app/favicon.png', appIcon(32));

const sizes = [16, 24, 32, 48, 64, 128, 256, 512, 1024];
const pngs = new Map(sizes.map((size) => [size, appIcon(size).toBuffer('image/png')]));
const icoPictures = sizes.filter((size) => size <= 256).map((size) => ({ size, png: pngs.get(size) }));
writeFileSync(join(publicDir, 'icons', 'app', 'icon.ico'), buildIco(icoPictures));
writeFileSync(join(publicDir, 'icons', 'app', 'icon.icns'), buildIcns(pngs));
console.log('wrote icons/app/icon.ico and icons/app/icon.icns');
