/** Whether a pixel is the red of the mark `photoLikeCanvas` paints in the top-left corner. */
export function isMarkRed([r, g, b]: readonly number[]): boolean {
  return r > 180 && g < 80 && b < 80;
}

/**
 * A picture with a photo's detail at every scale (a flat colour would say
 * nothing of a JPEG's size): a sky-to-ground gradient under layers of random
 * colour from 512 px blobs down to single-pixel sensor noise, and a red mark
 * in the top-left quarter, to see which way the picture was turned.
 */
export function photoLikeCanvas(width: number, height: number, seed = 7): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  let state = seed;
  const random = () => (state = (Math.imul(state, 1664525) + 1013904223) >>> 0) / 2 ** 32;
  const sky = g.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#8fb8de');
  sky.addColorStop(0.5, '#d9c7a0');
  sky.addColorStop(1, '#4f6332');
  g.fillStyle = sky;
  g.fillRect(0, 0, width, height);
  for (let cell = 512; cell >= 1; cell /= 2) {
    const w = Math.ceil(width / cell) + 1;
    const h = Math.ceil(height / cell) + 1;
    const layer = document.createElement('canvas');
    layer.width = w;
    layer.height = h;
    const drawing = layer.getContext('2d')!;
    const pixels = drawing.createImageData(w, h);
    for (let at = 0; at < pixels.data.length; at += 4) {
      const grey = random() * 255;
      pixels.data[at] = grey + (random() - 0.5) * 90;
      pixels.data[at + 1] = grey + (random() - 0.5) * 90;
      pixels.data[at + 2] = grey + (random() - 0.5) * 90;
      pixels.data[at + 3] = 255;
    }
    drawing.putImageData(pixels, 0, 0);
    g.globalAlpha = cell === 1 ? 0.05 : 0.1 + 0.04 * Math.log2(cell);
    g.imageSmoothingEnabled = true;
    g.drawImage(layer, 0, 0, w * cell, h * cell);
  }
  g.globalAlpha = 1;
  g.fillStyle = '#e00000';
  g.fillRect(0, 0, width / 4, height / 4);
  return canvas;
}
