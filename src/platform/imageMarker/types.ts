/** A line of text stamped onto an image. */
export interface TextStamp {
  text: string;
  /** Where the text sits; only the bottom-left corner is used so far. */
  position: 'bottomLeft';
  color: string;
  fontName: string;
  fontSize: number;
}

export interface StampOptions {
  /** Scale of the image under the text (1: as it is). */
  scale: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface ImageMarker {
  /**
   * Draws the text onto the image at `uri` and saves the result as a new JPEG; resolves with
   * its "file://" address on phones, a data: address in a browser. Rejects when the image
   * cannot be read or written.
   */
  stampText(uri: string, stamp: TextStamp, options: StampOptions): Promise<string>;
}
