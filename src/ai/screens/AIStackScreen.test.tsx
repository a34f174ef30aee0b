/*
 * Exercises the AI tab's chat page and its settings page inside their shared stack, with alerts
 * and haptics faked and a development server answering requests. The tests press labels, menu
 * items and alert buttons, then look at what reached the server, the two stores and the current
 * route. Requests and stored records are read back asynchronously, so those checks follow
 * settled() or sit inside waitFor.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alertCalls, pressAlertButton } from '@/platform/alerts/fake';
import { hapticCalls } from '@/platform/haptics/fake';
import { asyncStore, syncStore } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';

const app = appTests();
/**
 * Both pages must clear through exactly this URL. The participant id is in the query, so comparing
 * whole URLs also checks whose messages are deleted.
 */
const CLEAR = '/whisper/messages/?participant_id=50043';
const deletes = async () => (await requests({ method: 'DELETE' })).map((r) => r.url);
/**
 * Uses queryAll because it gives an empty array where getAll would throw, and the list is expected
 * to be empty after a confirmed clear.
 */
const texts = () => screen.queryAllByTestId('message-text');
const openMenu = () => fireEvent.press(screen.getByLabelText('Settings'));

describe('AITabScreen', () => {
  it('shows the stored conversation under its own title', async () => {
    const view = await renderScreen('AIStack');
    await waitFor(() => expect(texts().length).toBeGreaterThan(0));
    expect(view.route().name).toBe('AITab');
    expect(view.navigation.getCurrentOptions()).toMatchObject({ title: 'Zev小渟' });
  });

  it('the menu\'s "haptic" stores "" then "soft", and the chat follows it', async () => {
    await renderScreen('AIStack');
    await settled();
    // A function, so each use finds the item as last rendered; its checked state changes between
    // the two openings of the menu.
    const item = () => screen.getByRole('menuitem', { name: /Haptic feedback/ });
    openMenu();
    expect(item().props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(item());
    expect(syncStore.getString('ai_haptic')).toBe('');
    // Emptied in place because an imported binding can't be reassigned. Only haptics from the send
    // below are then counted, not those of the menu presses.
    hapticCalls.length = 0;
    fireEvent.changeText(screen.getByPlaceholderText('Type a message'), 'quiet');
    fireEvent.press(screen.getByLabelText('Send'));
    await settled();
    expect(hapticCalls.filter((h) => h === 'soft')).toEqual([]);
    openMenu();
    expect(item().props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(item());
    expect(syncStore.getString('ai_haptic')).toBe('soft');
  });

  // Each row gives the button, the DELETE URLs expected and whether messages remain: "Cancel"
  // sends nothing and keeps the list, "Confirm" sends one DELETE and empties it.
  it.each([
    ['Cancel', [], true],
    ['Confirm', [CLEAR], false],
  ])('"clear" then "%s"', async (button, sent, kept) => {
    await renderScreen('AIStack');
    await waitFor(() => expect(texts().length).toBeGreaterThan(0));
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: /Clear conversations/ }));
    expect(alertCalls.map((a) => a.title)).toEqual(['Clear conversations']);
    pressAlertButton(button);
    await settled();
    expect(await deletes()).toEqual(sent);
    expect(texts().length > 0).toBe(kept);
  });

  it('a failed clear keeps the list and says nothing of its own', async () => {
    await renderScreen('AIStack');
    await waitFor(() => expect(texts().length).toBeGreaterThan(0));
    // Armed only once messages are on screen, so that no earlier request under this path can use
    // up the failure meant for the clear.
    await failNext(app.server, { path: '/whisper/messages/', status: 500 });
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: /Clear conversations/ }));
    pressAlertButton('Confirm');
    await settled();
    expect(texts().length).toBeGreaterThan(0);
    // The general server error alert is allowed but not required; any other title besides the
    // confirmation fails the test.
    expect(alertCalls.map((a) => a.title).filter((t) => t !== 'Server error, please try again later')).toEqual(['Clear conversations']);
  });
});

describe('SettingsScreen', () => {
  // With initial: false the settings page is placed above the stack's first page, which gives the
  // clear test an AITab to go back to.
  const openSettings = (storedAsync?: Record<string, unknown>) => renderScreen('AIStack', { screen: 'AITabSettings', initial: false }, { storedAsync });
  const autoPlay = () => screen.getByLabelText('Voice auto-play').props.value as boolean;

  it.each([
    ['nothing stored', undefined, true],
    ['a record without autoPlay', { ai_settings: { other: 1 } }, true],
    ['autoPlay false', { ai_settings: { autoPlay: false } }, false],
  ])('with %s the auto-play switch starts as it should; a change is merged into the record', async (_name, stored, shown) => {
    const view = await openSettings(stored);
    expect(view.navigation.getCurrentOptions()).toMatchObject({ title: 'AI Settings' });
    await waitFor(() => expect(autoPlay()).toBe(shown));
    fireEvent(screen.getByLabelText('Voice auto-play'), 'valueChange', !shown);
    expect(autoPlay()).toBe(!shown);
    // The rest of the record must survive the change: { other: 1 } becomes { other: 1, autoPlay:
    // false }.
    await waitFor(async () => expect(await asyncStore.get('ai_settings')).toEqual({ ...(stored?.ai_settings ?? {}), autoPlay: !shown }));
  });

  it('"清空" goes back only after the service confirmed; "取消" sends nothing', async () => {
    const view = await openSettings();
    fireEvent.press(screen.getByText('Clear conversation'));
    expect(alertCalls.map((a) => a.title)).toEqual(['Clear the conversation?']);
    pressAlertButton('Cancel');
    await settled();
    expect(await deletes()).toEqual([]);

    // Holding the reply opens a gap between request and answer. A page that went back on the press
    // alone would fail the route check made in that gap.
    await failNext(app.server, { path: '/whisper/messages/', hold: 'clear' });
    fireEvent.press(screen.getByText('Clear conversation'));
    pressAlertButton('Clear');
    await waitFor(async () => expect(await deletes()).toEqual([CLEAR]));
    expect(view.route().name).toBe('AITabSettings');
    await releaseHeld(app.server, 'clear');
    await waitFor(() => expect(view.route().name).toBe('AITab'));
  });

  it('a failed clear stays on the page', async () => {
    const view = await openSettings();
    await failNext(app.server, { path: '/whisper/messages/', status: 500 });
    fireEvent.press(screen.getByText('Clear conversation'));
    pressAlertButton('Clear');
    // Lets the 500 arrive first; without this the route check could pass merely because no answer
    // had come yet.
    await settled();
    expect(view.route().name).toBe('AITabSettings');
  });
});
