// The quote content view over seeded quotes, before a quote screen shows it:
// ?view=reading&ids=3,5,7 (the routes it opens are stand-ins that show what they were given)
import { NavigationContainer, useNavigation, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { quoteQuery } from '../../src/reading/api';
import { QuoteContent } from '../../src/reading/components/QuoteContent';
import { setupTranslation } from '../../src/services/i18n';
import { createQueryClient } from '../../src/services/query';
import { useColors } from '../../src/theme/ThemeContext';
import { UserContextProvider } from '../../src/user/UserContext';

// Started at module load and not awaited, so the first render does not wait for it.
void setupTranslation();

const Stack = createNativeStackNavigator();

/**
 * Runs one query per quote, so a quote that fails shows its error in its own place while the
 * others are still drawn. It takes navigation from the hook and passes it on to QuoteContent,
 * whose links then move this stack.
 */
function Quote({ id }: { id: number }) {
  const navigation = useNavigation<NavigationProp<ReactNavigation.RootParamList>>();
  const colors = useColors();
  const quote = useQuery(quoteQuery(id));
  if (quote.isPending) return <Text style={{ color: colors.text }}>Loading…</Text>;
  if (quote.isError) return <Text style={{ color: colors.text }}>Could not load the quote</Text>;
  return (
    <View style={{ marginVertical: 12 }} testID={`quote-${id}`}>
      <QuoteContent quote={quote.data} navigation={navigation} />
    </View>
  );
}

function Quotes({ ids }: { ids: number[] }) {
  return (
    <ScrollView>
      {ids.map((id) => (
        <Quote key={id} id={id} />
      ))}
    </ScrollView>
  );
}

/**
 * Prints the route's name and its parameters as JSON, so a test can read from the page exactly
 * what a link handed over.
 */
function Opened({ route }: { route: { name: string; params?: object } }) {
  const colors = useColors();
  return (
    <View style={{ padding: 16 }} testID="opened">
      <Text style={{ color: colors.title }}>{route.name}</Text>
      <Text style={{ color: colors.text }}>{JSON.stringify(route.params)}</Text>
    </View>
  );
}

/**
 * Builds a stack with the quotes as its first screen. The ids reach Quotes through a render
 * function instead of route parameters, so they come straight from the address.
 */
export function ReadingGallery({ params }: { params: URLSearchParams }) {
  // Made once on mount; a client created on each render would lose its cache every time.
  const [queries] = useState(createQueryClient);
  // Pieces that are not whole numbers are dropped: "3,x,5" gives 3, NaN and 5, and the filter
  // leaves 3 and 5. Number ignores the index that map also passes.
  const ids = (params.get('ids') ?? '3,5,7').split(',').map(Number).filter(Number.isSafeInteger);
  return (
    <QueryClientProvider client={queries}>
      <UserContextProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Quotes" options={{ title: 'Quotes' }}>
              {() => <Quotes ids={ids} />}
            </Stack.Screen>
            <Stack.Screen name="PodPlayer" component={Opened} />
            <Stack.Screen name="Profile" component={Opened} />
          </Stack.Navigator>
        </NavigationContainer>
      </UserContextProvider>
    </QueryClientProvider>
  );
}
