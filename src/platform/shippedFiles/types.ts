/** Files shipped inside the app: `asset` is the module id of the file's `require`, `name` its file name. */
export interface ShippedFiles {
  /** Where the file can be read as it is; null where it must be copied out first (Android keeps it among the package's resources). */
  uri(asset: number, name: string): string | null;
  /** Copies the file to a local path. */
  copyTo(asset: number, name: string, to: string): Promise<void>;
}
