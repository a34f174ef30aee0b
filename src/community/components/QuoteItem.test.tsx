/*
 * Renders QuoteItem on a real native stack and checks its texts and where its two press targets
 * lead. The quotes come from the dev server's seed file, so the expected attributions hold only as
 * long as that seed keeps them. Each case goes through show, which loads the translations before
 * rendering and returns once the row is on screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { quoteRecord, type QuoteRecord } from '@/reading/schema';
import { currentRoute, navigationRef } from '@/routing/navigationRef';
import { setupTranslation } from '@/services/i18n';
import { localDateTime } from '@/services/text';
import { readSeed } from '../../../devserver/state';
import { QuoteItem } from './QuoteItem';

/**
 * Parsing with the app's own schema makes a seed that no longer fits it fail while this module
 * loads, before a case runs.
 */
const seeded = readSeed<{ quotes: unknown[] }>('quotes.json').quotes.map((q) => quoteRecord.parse(q));
const byId = (id: number) => seeded.find((q) => q.id === id)!;

const Stack = createNativeStackNavigator();
const StandIn = () => <View />;

async function show(item: Parameters<typeof QuoteItem>[0]['item'], onPress: (quote: QuoteRecord) => void = () => undefined) {
  await setupTranslation();
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Host">{() => <QuoteItem item={item} onPress={onPress} />}</Stack.Screen>
        <Stack.Screen name="Profile" component={StandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The digits in the pattern keep the creator button, whose test id also starts with quote-item-,
  // from matching.
  await screen.findByTestId(/^quote-item-\d+$/);
}

describe('QuoteItem', () => {
  it.each([
    ['author and source', 1, 'Mia Rowan，Letters to a Learner'],
    ['the author alone', 3, 'Mia Rowan'],
    ['the source alone', 4, 'Letters to a Learner'],
  ])('the attribution with %s', async (_, id, attribution) => {
    await show(byId(id));
    expect(screen.getByText(attribution)).toBeTruthy();
    expect(screen.getByText(byId(id).content)).toBeTruthy();
    expect(screen.getByText(localDateTime(byId(id).created_at))).toBeTruthy();
  });

  it('a collected copy shows its quote, Japanese through its readings; the creator opens the profile and the rest calls back with the quote', async () => {
    const onPress = jest.fn();
    const quote = byId(2);
    // The copy's id, 77, differs from its quote's id, 2, so finding quote-item-2 below shows that
    // the row goes by the nested quote.
    await show({ id: 77, quote, comment: '', audio: '', created_at: '2026-12-01T08:00:00Z' }, onPress);
    expect(screen.getByText('けいぞく')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quote-item-creator'));
    expect(currentRoute()).toEqual({ name: 'Profile', params: { user: quote.creator } });
    // Returns to the row's screen before the second press; the act wrapper lets the navigator's
    // state change render first.
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByTestId('quote-item-2'));
    expect(onPress).toHaveBeenCalledWith(quote);
  });
});
