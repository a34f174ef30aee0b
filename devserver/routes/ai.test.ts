import { apiClient, type HttpError } from '../../src/services/http';
import { routeTests } from '../routeTests';

routeTests();
type Ticket = { app_id: string; channel: string; token: string; token_type: string };
const ask = async (body: object) => (await apiClient.post<Ticket>('/ai/live_token/?lang=en&tz_offset=-480', body)).data;

describe('live call tickets', () => {
  it('gives the transport asked for, or the service’s pick for "1", each with a fresh channel', async () => {
    const picked = await ask({ token_type: '1' });
    expect(picked).toMatchObject({ token_type: 'agora', app_id: expect.any(String) });
    expect(picked.channel).toMatch(/^[0-9a-f]{12}$/);
    expect((await ask({ token_type: 'rtc', topic: 'Travel' })).token_type).toBe('rtc');
    await apiClient.post('/__test__/ai/transport', { pick: 'rtc' });
    const switched = await ask({ token_type: '1' });
    expect(switched.token_type).toBe('rtc');
    expect(new Set([picked.channel, switched.channel]).size).toBe(2);
  });

  it.each([
    ['an unknown transport', { token_type: 'sip' }, 'token_type'],
    ['a scene without its roles', { token_type: '1', scene: { scene: 'Airport' } }, 'scene.ai_role'],
  ])('refuses %s', async (_case, body, field) => {
    const refused = await ask(body).then(
      () => undefined,
      (error: HttpError) => error.response,
    );
    expect(refused?.status).toBe(400);
    expect((refused?.data as { field?: string }).field).toBe(field);
  });
});
