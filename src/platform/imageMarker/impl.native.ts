import type { ImageMarker } from './types';

// The library ships its TypeScript source for React Native, which does not compile against
// this React Native's types: it is loaded untyped and given the little of it used here.
interface MarkerLibrary {
  markText(options: {
    backgroundImage: { src: string; scale: number };
    watermarkTexts: { text: string; position: { position: string }; style: { color: string; fontName: string; fontSize: number } }[];
    quality: number;
    saveFormat: string;
  }): Promise<string | { uri: string }>;
}

const library = require('react-native-image-marker') as { default: MarkerLibrary; Position: Record<string, string>; ImageFormat: Record<string, string> };

const withScheme = (path: string) => (/^[a-z]+:\/\//.test(path) ? path : `file://${path}`);

export const imageMarker: ImageMarker = {
  async stampText(uri, stamp, options) {
    const result = await library.default.markText({
      backgroundImage: { src: uri, scale: options.scale },
      watermarkTexts: [
        {
          text: stamp.text,
          position: { position: library.Position[stamp.position] },
          style: { color: stamp.color, fontName: stamp.fontName, fontSize: stamp.fontSize },
        },
      ],
      quality: options.quality,
      saveFormat: library.ImageFormat.jpg,
    });
    return withScheme(typeof result === 'string' ? result : result.uri);
  },
};
