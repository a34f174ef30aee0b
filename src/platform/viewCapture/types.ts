import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** A view on screen, by its ref (`<View ref={ref} collapsable={false}>`). */
export type CaptureTarget = RefObject<HostInstance | null>;

export interface ViewCapture {
  /**
   * Draws the view as it shows now into a temporary JPEG (quality 0.8 unless given, 0 to 1)
   * and resolves with its address: "file://…" on phones, a data: address in a browser.
   * Rejects when the view cannot be drawn.
   */
  captureJpeg(target: CaptureTarget, options?: { quality?: number }): Promise<string>;
}
