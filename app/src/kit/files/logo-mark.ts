import { context2d, createCanvas, type DrawingCanvas } from './canvas-support';

const coral = '#ff444f';

/**
 * Our own mark for the middle of a shared QR code: a coral rounded square with two white arrows
 * passing each other (an exchange), drawn at `size` pixels square.
 */
export function drawLogoMark(size: number): DrawingCanvas {
  const canvas = createCanvas(size, size);
  const g = context2d(canvas);
  const unit = size / 100;
  g.fillStyle = '#ffffff';
  roundedRect(g, 0, 0, size, size, 22 * unit);
  g.fill();
  g.fillStyle = coral;
  roundedRect(g, 6 * unit, 6 * unit, 88 * unit, 88 * unit, 18 * unit);
  g.fill();

  g.strokeStyle = '#ffffff';
  g.fillStyle = '#ffffff';
  g.lineWidth = 8 * unit;
  g.lineCap = 'round';
  // upper arrow, pointing right
  g.beginPath();
  g.moveTo(24 * unit, 38 * unit);
  g.lineTo(66 * unit, 38 * unit);
  g.stroke();
  arrowHead(g, 78 * unit, 38 * unit, 1, unit);
  // lower arrow, pointing left
  g.beginPath();
  g.moveTo(76 * unit, 62 * unit);
  g.lineTo(34 * unit, 62 * unit);
  g.stroke();
  arrowHead(g, 22 * unit, 62 * unit, -1, unit);
  return canvas;
}

function arrowHead(
  g: ReturnType<typeof context2d>,
  tipX: number,
  y: number,
  direction: 1 | -1,
  unit: number,
): void {
  g.beginPath();
  g.moveTo(tipX, y);
  g.lineTo(tipX - direction * 16 * unit, y - 12 * unit);
  g.lineTo(tipX - direction * 16 * unit, y + 12 * unit);
  g.closePath();
  g.fill();
}

function roundedRect(
  g: ReturnType<typeof context2d>,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
): void {
  g.beginPath();
  g.roundRect(x, y, width, height, radius);
}
