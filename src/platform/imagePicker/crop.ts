import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** The centred square of the image, scaled to `side` and saved as a JPEG; gives its address. */
export async function centredSquareJpeg(uri: string, side: number): Promise<string> {
  const source = await ImageManipulator.manipulate(uri).renderAsync();
  const { width, height } = source;
  source.release();
  const edge = Math.min(width, height);
  if (!edge) throw new Error('Empty image');
  const square = await ImageManipulator.manipulate(uri)
    .crop({ originX: Math.floor((width - edge) / 2), originY: Math.floor((height - edge) / 2), width: edge, height: edge })
    .resize({ width: side, height: side })
    .renderAsync();
  try {
    return (await square.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 })).uri;
  } finally {
    square.release();
  }
}

export const lastPart = (path: string) => path.slice(path.lastIndexOf('/') + 1);
