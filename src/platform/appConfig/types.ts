export interface AppSettings {
  /** Service base address: scheme and host, no trailing slash. */
  host: string;
  cdnHost: string;
  wechatAppId: string;
  quickLoginAppKey: string;
}
