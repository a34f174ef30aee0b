export interface ImageSize {
  width: number;
  height: number;
}

export interface ImageSizeService {
  /** The natural pixel size of a remote picture; rejects when it cannot be loaded or has no size. */
  measure(url: string): Promise<ImageSize>;
}
