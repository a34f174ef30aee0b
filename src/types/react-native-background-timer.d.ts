// The calls of the background timer library that the platform module uses.
declare module 'react-native-background-timer' {
  interface BackgroundTimerModule {
    start(delay?: number): Promise<boolean> | void;
    stop(): Promise<boolean> | void;
    setInterval(callback: () => void, timeout: number): number;
    clearInterval(id: number): void;
  }
  const Timer: BackgroundTimerModule;
  export default Timer;
}
