export interface CookieStore {
  /** The value of a cookie the service set for `url`, or undefined. */
  get(url: string, name: string): Promise<string | undefined>;
}
