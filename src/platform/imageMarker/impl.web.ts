/*
 * Stamps text on an image in the browser: the image is loaded, drawn at the scaled size, written
 * on and returned as a JPEG data address. A failed load or a missing canvas context rejects.
 */
import type { ImageMarker } from './types';

/**
 * Canvas pixels from the left and bottom edges, whatever the scale.
 */
const MARGIN = 20;

function load(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Pixels from another origin read without this would make toDataURL throw.
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the image could not be read'));
    image.src = uri;
  });
}

// The browser draws the image and the text on a canvas and encodes the result itself.
export const imageMarker: ImageMarker = {
  async stampText(uri, stamp, options) {
    const image = await load(uri);
    // A width of 1001 at scale 0.5 gives 501; the minimum of 1 keeps a tiny image from rounding to
    // an empty canvas.
    const width = Math.max(1, Math.round(image.naturalWidth * options.scale));
    const height = Math.max(1, Math.round(image.naturalHeight * options.scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to draw on');
    context.drawImage(image, 0, 0, width, height);
    context.fillStyle = stamp.color;
    context.font = `${stamp.fontSize}px ${stamp.fontName}`;
    // With this baseline y is the text's lower edge: 580 on a canvas 600 high.
    context.textBaseline = 'bottom';
    context.fillText(stamp.text, MARGIN, height - MARGIN);
    // The canvas takes quality from 0 to 1, so 80 becomes 0.8 and 150 is held at 1.
    return canvas.toDataURL('image/jpeg', Math.min(1, Math.max(0, options.quality / 100)));
  },
};
