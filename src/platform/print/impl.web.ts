import type { Print } from './types';

// The page goes into a hidden frame of its own, so the browser prints it and not the app.
export const print: Print = {
  printToFile: (html) =>
    new Promise<null>((resolve, reject) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('aria-hidden', 'true');
      frame.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0';
      frame.onload = () => {
        try {
          frame.contentWindow?.focus();
          frame.contentWindow?.print();
          resolve(null);
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        } finally {
          setTimeout(() => frame.remove(), 1000);
        }
      };
      frame.srcdoc = html;
      document.body.appendChild(frame);
    }),
};
