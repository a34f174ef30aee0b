/*
 * Opens the text editor through real navigation above a route below, types or presses as a user
 * would, then checks what came out of it. Two results matter in each case: the texts heard on
 * `contentSaved`, and the names left on the route stack, which tell whether the editor closed.
 * `openEditor` sets up both the listener and the screen, so a test works with the returned spy,
 * field and `save`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { alertCalls } from '@/platform/alerts/fake';
import { navigationRef } from '@/routing/navigationRef';
import { setupTranslation } from '@/services/i18n';
import { startTestServer, type DevServer } from '@/testing/devserver';
import { BELOW_ROUTE, renderScreen } from '@/testing/renderScreen';
import { freshApp } from '@/testing/signedInApp';
import { contentSaved } from '../events';
import type { CreateContentParams } from '../routes';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
  await setupTranslation();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp(server);
});

/**
 * Unsubscribes the listener of the current test. It lives outside `openEditor` so the hook below
 * can drop it even when an expectation throws halfway.
 */
let stopHearing: (() => void) | undefined;
afterEach(() => stopHearing?.());

/** The editor opened over a route below with the edit named "Test/bio"; `onSave` hears each text saved under that name. */
async function openEditor(params: Omit<CreateContentParams, 'savedAs'>) {
  const onSave = jest.fn();
  stopHearing = contentSaved.subscribe(({ savedAs, text }) => {
    if (savedAs === 'Test/bio') onSave(text);
  });
  // The spread lets a test replace the default title and button text; `savedAs` comes last so that
  // it matches the name the listener filters on.
  await renderScreen('CreateContent', { title: 'Bio', saveText: 'Save', ...params, savedAs: 'Test/bio' });
  const field = await screen.findByLabelText(params.title ?? 'Bio');
  return { onSave, field, save: () => fireEvent.press(screen.getByText(params.saveText ?? 'Save')) };
}

/**
 * Route names from the bottom up, or undefined while navigation has no root state.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('the text editor', () => {
  it('starts empty without content, multi-line, and hands the typed text back once, then goes back', async () => {
    const { onSave, field } = await openEditor({});
    expect(field.props).toMatchObject({ value: '', multiline: true, autoFocus: true, autoCapitalize: 'none', autoCorrect: false });
    fireEvent.changeText(field, 'Learning every day');
    // Both presses land before the screen has gone.
    const action = screen.getByText('Save');
    // One `act` keeps React from rendering between the presses, so the second press still meets
    // the same handler.
    act(() => {
      fireEvent.press(action);
      fireEvent.press(action);
    });
    expect(onSave.mock.calls).toEqual([['Learning every day']]);
    expect(stack()).toEqual([BELOW_ROUTE]);
  });

  it('is single-line only for an explicit false, where return neither saves nor ends editing', async () => {
    const { onSave, field } = await openEditor({ content: 'Orvalis', multiline: false, title: 'Name' });
    expect(field.props).toMatchObject({ value: 'Orvalis', multiline: false, submitBehavior: 'submit' });
    fireEvent(field, 'submitEditing');
    expect(onSave).not.toHaveBeenCalled();
    expect(stack()).toEqual([BELOW_ROUTE, 'CreateContent']);
  });

  // The last column is the text that must be saved, with null for a refusal. Spaces count as
  // content and are not trimmed.
  it.each([
    ['an empty text without allowEmpty', '', false, null],
    ['an empty text with allowEmpty', '', true, ''],
    ['three spaces', '   ', false, '   '],
  ])('saves %s as the rules say', async (_case, text, allowEmpty, saved) => {
    const { onSave, field, save } = await openEditor({ content: 'before', allowEmpty });
    fireEvent.changeText(field, text);
    save();
    if (saved === null) {
      expect(alertCalls.map((a) => a.title)).toEqual(['The content cannot be empty']);
      expect(onSave).not.toHaveBeenCalled();
      expect(stack()).toEqual([BELOW_ROUTE, 'CreateContent']);
      // A refused save leaves the emptied field as it is; 'before' does not come back.
      expect(field.props.value).toBe('');
    } else {
      expect(onSave.mock.calls).toEqual([[saved]]);
      expect(stack()).toEqual([BELOW_ROUTE]);
    }
  });

  it('discards the edit on back', async () => {
    const { onSave, field } = await openEditor({ content: 'before' });
    fireEvent.changeText(field, 'after');
    act(() => navigationRef.goBack());
    expect(stack()).toEqual([BELOW_ROUTE]);
    expect(onSave).not.toHaveBeenCalled();
  });
});
