/*
 * Checks the partner chat screen through what it draws, what it stores and which requests reach
 * the dev server. The voice switch is judged by the address of the chat request, the haptic
 * setting by the fake's record after a return to the screen, and a failed load by its retry.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { hapticCalls } from '@/platform/haptics/fake';
import { syncStore } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { failNext, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';

const app = appTests();
const profile = { user_id: 9001, name: 'Zev', avatar: '' };
/**
 * Addresses in the order sent; the query alone tells whether a voice was asked for.
 */
const chats = async () => (await requests({ method: 'POST', path: '/ai/chat/' })).map((r) => r.url);

describe('AIScreen', () => {
  it('titles itself with the partner and shows the stored conversation', async () => {
    const view = await renderScreen('AI', { ai_profile: profile });
    await waitFor(() => expect(screen.getAllByTestId('message-text').length).toBeGreaterThan(0));
    expect(view.navigation.getCurrentOptions()).toMatchObject({ title: 'Zev' });
    fireEvent.press(screen.getByLabelText('AI partner settings'));
    expect(view.route()).toEqual({ name: 'AISetting', params: { ai_profile: profile } });
  });

  it('starts with voice replies on; the switch toasts, stores true, and the next request goes without voice', async () => {
    await renderScreen('AI', { ai_profile: profile });
    // The history has to be in before typing, so that the send below is not mixed up with the
    // first load.
    await settled();
    const input = screen.getByPlaceholderText('Type a message');
    fireEvent.changeText(input, 'one');
    fireEvent.press(screen.getByLabelText('Send'));
    await settled();
    fireEvent.press(screen.getByLabelText('Voice replies'));
    expect(app.toast).toHaveBeenCalledWith('info', 'Disable voice', 2000);
    // The stored flag is the negative of the switch: true means voice off.
    expect(syncStore.getBoolean('ai_disable_voice')).toBe(true);
    fireEvent.changeText(input, 'two');
    fireEvent.press(screen.getByLabelText('Send'));
    await settled();
    // The switch acts from the next send on; the first request was made with voice and stays so.
    expect(await chats()).toEqual(['/ai/chat/?lang=en&model=voice', '/ai/chat/?lang=en']);
  });

  it('reads the haptic setting again on focus', async () => {
    const view = await renderScreen('AI', { ai_profile: profile });
    await settled();
    // An empty string is the stored form of "off". It is written behind the screen's back, so only
    // a new read can notice it.
    syncStore.set('ai_haptic', '');
    // leave and come back as two steps, so the screen sees its focus go and return
    view.navigation.navigate('AISetting', {});
    await waitFor(() => expect(view.route().name).toBe('AISetting'));
    view.navigation.goBack();
    await waitFor(() => expect(view.route().name).toBe('AI'));
    await settled();
    // Emptied in place, and only after the return, so that just the haptics of the message sent
    // below are looked at.
    hapticCalls.length = 0;
    fireEvent.changeText(screen.getByPlaceholderText('Type a message'), 'quiet');
    fireEvent.press(screen.getByLabelText('Send'));
    await settled();
    await waitFor(() => expect(screen.getAllByTestId('message-text')[0]).toBeTruthy());
    // Only the kind used for the texts matters; other kinds may still be in the record.
    expect(hapticCalls.filter((h) => h === 'soft')).toEqual([]);
  });

  it('a failed history request shows an error with a retry', async () => {
    // Set before the render, which sends the history request. Only the next matching request
    // fails, so the retry gets a real answer.
    await failNext(app.server, { path: '/ai/message/', status: 500 });
    await renderScreen('AI', { ai_profile: profile });
    await screen.findByText('Messages could not be loaded');
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getAllByTestId('message-text').length).toBeGreaterThan(0));
    expect(screen.queryByText('Messages could not be loaded')).toBeNull();
  });
});
