import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alertCalls, pressAlertButton } from '@/platform/alerts/fake';
import { syncStore } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { failNext, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';

const app = appTests();
const profile = { user_id: 9001, name: 'Zev', nickname: 'Zev', bio: 'Kind', avatar: '', voice_name: 'alloy', auto_record: true };
const open = () => renderScreen('AISetting', { ai_profile: profile });
type Host = { props: { accessibilityState?: { checked?: boolean }; 'aria-checked'?: boolean } };
const checked = (el: Host) => el.props.accessibilityState?.checked ?? el.props['aria-checked'];
const profilePosts = async () => (await requests({ method: 'POST', path: '/ai/profile/' })).map((r) => r.body);

describe('AISettingScreen', () => {
  it('stores that it was opened and the voices; the tick moves with the reply of a voice change', async () => {
    await open();
    await settled();
    expect(syncStore.getBoolean('ai_settings_clicked')).toBe(true);
    expect(JSON.parse(syncStore.getString('ai_voices') ?? '[]')).toHaveLength(2);
    fireEvent.press(screen.getByText('Voice'));
    const radios = () => screen.getAllByRole('radio').map(checked);
    expect(radios()).toEqual([true, false]);
    fireEvent.press(screen.getAllByRole('radio')[1]);
    await waitFor(() => expect(radios()).toEqual([false, true]));
    expect(await profilePosts()).toEqual([{ voice_name: 'shimmer' }]);
  });

  it('the haptic box shows ticked with nothing stored; the first tap stores ""', async () => {
    await open();
    const box = screen.getByRole('checkbox', { name: /Haptic feedback/ });
    expect(checked(box)).toBe(true);
    fireEvent.press(box);
    expect(syncStore.getString('ai_haptic')).toBe('');
  });

  it.each([
    ['riskWords', 400, { detail: { riskWords: ['x'] } }, ['The text holds words that cannot be used, please change it']],
    ['another 400', 400, { detail: 'no' }, []],
    ['a 500', 500, { detail: 'down' }, ['Could not save, please try again later']],
  ])('a refused record switch with %s alerts as it should and stays flipped', async (_name, status, body, titles) => {
    await open();
    await failNext(app.server, { path: '/ai/profile/', method: 'POST', status, body });
    const box = screen.getByRole('checkbox', { name: /Record Conversations/ });
    fireEvent.press(box);
    await settled();
    expect(alertCalls.map((a) => a.title).filter((title) => title !== 'Server error, please try again later')).toEqual(titles);
    expect(checked(screen.getByRole('checkbox', { name: /Record Conversations/ }))).toBe(false);
    expect(await profilePosts()).toEqual([{ auto_record: false }]);
  });

  it('"Cancel" in a clear alert sends nothing; "Confirm" sends DELETE with all=1', async () => {
    await open();
    fireEvent.press(screen.getByText('Clear all messages'));
    pressAlertButton('Cancel');
    await settled();
    expect(await requests({ method: 'DELETE' })).toEqual([]);
    fireEvent.press(screen.getByText('Clear all messages'));
    pressAlertButton('Confirm');
    await settled();
    expect((await requests({ method: 'DELETE' })).map((r) => r.url)).toEqual(['/ai/message/?all=1']);
  });

  it('the name opens the editor, which refuses the empty text; the personality allows it', async () => {
    const view = await open();
    fireEvent.press(screen.getByText('Name'));
    expect(view.route()).toMatchObject({ name: 'CreateContent', params: { content: 'Zev', multiline: false } });
    expect((view.route().params as { allowEmpty?: boolean }).allowEmpty).toBeUndefined();
    view.navigation.goBack();
    fireEvent.press(await screen.findByText('Personality Setting'));
    expect(view.route()).toMatchObject({ name: 'CreateContent', params: { content: 'Kind', allowEmpty: true } });
  });
});
