import { alertCalls } from '../platform/alerts/fake';
import { fakeAppState } from '../platform/appState/fake';
import { asyncStorage } from '../platform/asyncStorage';
import { setFakeSystemScheme } from '../platform/colorScheme/fake';
import { fakeDevice } from '../platform/device/fake';
import { fakeDeepLinks } from '../platform/linking/fake';
import { fakeNotifications } from '../platform/notifications/fake';
import { fakePlayer } from '../platform/player/fake';
import { setHosts } from '../services/config';
import { apiClient, resetHttpClientForTests } from '../services/http';
import { sObj, syncStore } from '../services/stores';
import { resetServer, type DevServer } from './devserver';

/** A fresh device and service for an app-level test: nothing stored, nobody signed in. */
export async function freshApp(server: DevServer): Promise<void> {
  await resetServer(server);
  setHosts(server.url);
  resetHttpClientForTests();
  syncStore.clearAll();
  await asyncStorage.clear();
  alertCalls.length = 0;
  fakeDevice.reset();
  fakeNotifications.reset();
  fakeDeepLinks.reset();
  fakeAppState.reset();
  fakePlayer.reset();
  setFakeSystemScheme('light');
}

/** Signs in with the service (session cookie) and stores the profile, as after a sign-in. */
export async function signIn(username = 'demo_en'): Promise<Record<string, unknown>> {
  const reply = await apiClient.post<{ profile: Record<string, unknown> }>('/accounts/mobile_login/', { username, password: 'demo1234' });
  sObj.set('User', reply.data.profile);
  return reply.data.profile;
}
