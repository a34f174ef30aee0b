export interface AppSettings {
  /** Service base address: scheme and host, no trailing slash. */
  host: string;
  cdnHost: string;
  wechatAppId: string;
  quickLoginAppKey: string;
  /** The app's page in the App Store, where an update is offered on iOS. */
  appStoreUrl: string;
  /** The word puzzle page; empty: the one under `host`. */
  wordleUrl: string;
  /** The platform vendor's help page on adding home-screen widgets. */
  widgetHelpUrl: string;
  /** STUN servers of the WebRTC call, as "stun:" URLs; none where the service is on this machine. */
  iceServers: string[];
}
