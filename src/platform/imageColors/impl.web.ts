/*
 * Works out a picture's average colour in the browser and puts the shared cache in front, which
 * turns a rejection here into white.
 */
import { cachedColors } from './cache';

// The browser's own canvas: the picture drawn into one pixel is its average colour.
function averageOf(url: string): Promise<{ average: string; background: string }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Without this, a picture from another origin would taint the canvas and getImageData would
    // throw.
    image.crossOrigin = 'anonymous';
    image.onload = () => {
      // A throw inside an event handler does not reject the surrounding promise, so it is caught
      // and passed on.
      try {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 1;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        context.drawImage(image, 0, 0, 1, 1);
        // The fourth value, alpha, is dropped.
        const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
        const colour = `rgb(${r}, ${g}, ${b})`;
        resolve({ average: colour, background: colour });
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    image.onerror = () => reject(new Error(`image not loaded: ${url}`));
    image.src = url;
  });
}

export const imageColors = cachedColors(averageOf);
