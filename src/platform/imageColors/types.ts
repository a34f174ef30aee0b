/** The dominant colours of a picture, as CSS colours; white when they cannot be found. */
export interface ImageColors {
  average: string;
  background: string;
}

export interface ImageColorsService {
  /** Never rejects; the answer for a URL is kept for the run. */
  colorsOf(url: string): Promise<ImageColors>;
}

export const WHITE_COLORS: ImageColors = { average: 'white', background: 'white' };
