import { asyncStorage } from '@/platform/asyncStorage';
import { resetFakes } from '@/platform/fakes';
import { setHosts } from '@/services/config';
import { apiClient, noteSignIn, updateCSRF } from '@/services/http';
import { sObj, syncStore } from '@/services/stores';
import { resetServer, type DevServer } from './devserver';
import { resetHttpClientForTests } from './http';

/** A fresh device and service for an app-level test: nothing stored, nobody signed in. */
export async function freshApp(server: DevServer): Promise<void> {
  await resetServer(server);
  setHosts(server.url);
  resetHttpClientForTests();
  // Replies still on their way to the last test's app answer for its session: a 401 among
  // them must not sign out the user this test signs in.
  noteSignIn();
  syncStore.clearAll();
  await asyncStorage.clear();
  // Every platform fake the app has loaded.
  resetFakes();
}

/** Signs in with the service (session cookie) and stores the profile, as after a sign-in. */
export async function signIn(username = 'demo_en'): Promise<Record<string, unknown>> {
  const reply = await apiClient.post<{ profile: Record<string, unknown> }>('/accounts/mobile_login/', { username, password: 'demo1234' });
  // as the sign-in screen does: writes carry the session's token
  await updateCSRF();
  sObj.set('User', reply.data.profile);
  return reply.data.profile;
}
