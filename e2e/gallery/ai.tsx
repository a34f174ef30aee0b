// The websocket voice call, which no route holds yet: ?view=ai-call&lang=en. The call sits
// on a stack above a stand-in, so that hanging up has somewhere to go back to.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, Text, View } from 'react-native';
import { AICallScreen } from '../../src/ai/screens/AICallScreen';
import { AlertHost } from '../../src/platform/alerts';
import { setupTranslation } from '../../src/services/i18n';
import { useColors } from '../../src/theme/ThemeContext';

// Runs once as the module loads, and nothing waits for it before the first render.
void setupTranslation();

const Stack = createNativeStackNavigator();

/**
 * Navigates by name without parameters, so a second call depends on the initialParams set on the
 * AICall screen.
 */
function Below({ navigation }: { navigation: { navigate(name: string): void } }) {
  const colors = useColors();
  return (
    <View style={{ padding: 16 }} testID="below">
      <Pressable role="button" onPress={() => navigation.navigate('AICall')}>
        <Text style={{ color: colors.title }}>Call again</Text>
      </Pressable>
    </View>
  );
}

/**
 * Starts the stack at index 1, with the call on top and Below under it, so going back has a target
 * from the first render. The same parameters are given twice: in the initial route for the first
 * call, and as initialParams for one opened again from Below.
 */
export function AiGallery({ params }: { params: URLSearchParams }) {
  const lang = params.get('lang') ?? 'en';
  // Without ?topic= the topic stays undefined rather than null, which is what get() returns for a
  // missing parameter.
  const callParams = { profile: { name: 'Zev', avatar: '' }, topic: params.get('topic') ?? undefined, lang };
  return (
    <>
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Below' }, { name: 'AICall', params: callParams }] }}>
        <Stack.Navigator>
          <Stack.Screen name="Below" component={Below} options={{ title: 'Below' }} />
          <Stack.Screen name="AICall" component={AICallScreen as never} initialParams={callParams} />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </>
  );
}
