/*
 * Renders the history screen against the test server and checks what the learner sees, which
 * requests go out and where a press leads. An answer travels from the server list into a row, then
 * through the route params into the challenge screen, and going back must show the list without
 * loading it again. The time formatter is tested directly, without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '@/routing/navigationRef';
import { appTests } from '@/testing/appTests';
import { requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { localStamp } from './TranslationListScreen';

appTests({ freshDb: true });

/**
 * Reads the list requests the server has received, so a test can count page loads as well as
 * compare URLs.
 */
const pages = () => requests({ method: 'GET', path: '/vocab/user_translations/' });

describe('the translation history', () => {
  it('an empty history says so', async () => {
    await renderScreen('TranslationList', undefined, { user: 'demo_ja' });
    await screen.findByText('No sentences practised yet');
    expect((await pages()).map((r) => r.url)).toEqual(['/vocab/user_translations/?lang=ja&ipp=10&page=1']);
  });

  it('lists the answers with their scores, keeps the list on return, and a row opens the answer', async () => {
    const view = await renderScreen('TranslationList');
    await screen.findByTestId('translation-row-9001');
    // The scores are compared as strings because the row renders text; the score in the route
    // params below stays the number 80.
    expect(['9001', '9002', '9003', '9004'].map((id) => screen.getByTestId(`translation-score-${id}`).props.children)).toEqual(['59', '80', '60', '79']);
    expect(view.navigation.getCurrentOptions()).toMatchObject({ title: 'Translation Challenge' });

    fireEvent.press(screen.getByTestId('translation-row-9002'));
    await waitFor(() => expect(view.route().name).toBe('Translation'));
    expect(view.route().params).toEqual({
      translation: expect.objectContaining({ id: 2, content: 'She goes to school by bus.', ut: { id: 9002, translation: 'She goes to school by bus.', score: 80, explanation: expect.stringContaining('点评'), share_url: 'https://share.example.com/translation/9002/' } }),
    });
    act(() => navigationRef.goBack());
    await waitFor(() => expect(view.route().name).toBe('TranslationList'));
    // Waiting here gives a reload on focus time to reach the server, where it would raise the
    // count to two.
    await settled();
    expect(await pages()).toHaveLength(1);
  });

  // The hour is left open because it depends on the machine's time zone; the minutes stay 15
  // wherever the offset is a whole number of hours.
  it.each([
    ['2026-12-18T09:15:00Z', /^2026-12-1[89] \d\d:15$/],
    ['not a time', /^not a time$/],
  ])('the time %s reads %s', (stamp, reads) => {
    expect(localStamp(stamp)).toMatch(reads);
  });
});
