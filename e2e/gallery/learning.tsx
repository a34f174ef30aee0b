// The learning screen on the signed-in user's day, before the home card that opens it is
// drawn: the page syncs the day as the card does, then "Start learning" opens the real screen.
// ?view=learning
import { NavigationContainer, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { useHomeCard } from '../../src/learning/home/useHomeCard';
import { dayIds } from '../../src/learning/home/dailyTask';
import type { LearningParamList } from '../../src/learning/routes';
import { FlipCard } from '../../src/learning/practice/FlipCard';
import { LearningScreen } from '../../src/learning/practice/screens/LearningScreen';
import { AlertHost } from '../../src/platform/alerts';
import { ToastHost } from '../../src/platform/toasts';
import { setupTranslation } from '../../src/services/i18n';
import { createQueryClient } from '../../src/services/query';
import { sObj, syncStore } from '../../src/services/stores';
import { useColors } from '../../src/theme/ThemeContext';
import { UserContextProvider, useUser } from '../../src/user/UserContext';

void setupTranslation();

/**
 * Day takes no parameters, while Learning keeps the app's own parameter type, so the navigate
 * calls below are checked against the real screen.
 */
type Params = Pick<LearningParamList, 'Learning'> & { Day: undefined };
const Stack = createNativeStackNavigator<Params>();

/**
 * Shows the day's word count and two ways into the same Learning screen. The first passes the
 * whole task with its new words, taken from the '0' group of retention_before, and no retentions.
 * The second resumes the speak practice from stored progress: the word index falls back to 0 when
 * nothing is stored, and the exercise index is the number of stored right entries, so three of
 * them give 3. Both storage keys end in the learning language, so each language has its own
 * progress.
 */
function Day({ navigation }: { navigation: NavigationProp<Params> }) {
  const { user } = useUser();
  const colors = useColors();
  const { state } = useHomeCard(user);
  const task = state?.task;
  // Called on renders where no task has arrived yet too, hence the optional access.
  const ids = dayIds(task?.task);
  // every() is true for an empty list, so the task is tested as well; without that, a day with no
  // ids yet could pass as ready. Each id also needs its entry loaded before the buttons appear.
  const ready = Boolean(task?.task) && ids.every((id) => state?.entries[id]);
  // ready already implies a task; the second test tells the compiler so, which lets the code below
  // read task without optional access.
  if (!ready || !task) return <Text style={{ color: colors.mute, padding: 16 }}>Loading the day…</Text>;
  return (
    <View style={{ padding: 16, gap: 12 }}>
      <Text style={{ color: colors.text }}>{`${ids.length} words today`}</Text>
      <Pressable
        role="button"
        onPress={() =>
          navigation.navigate('Learning', { task: task.task, images: task.images, new_ids: task.retention_before?.['0'], retentions: {} })
        }
      >
        <Text style={{ color: colors.primary, fontSize: 18 }}>Start learning</Text>
      </Pressable>
      {/* the speak practice as the home body opens it: at the stored position with the words said right */}
      <Pressable
        role="button"
        onPress={() =>
          navigation.navigate('Learning', {
            task: task.task,
            images: task.images,
            learningType: 'speak',
            index: syncStore.getNumber(`speak_word_index_${user.learning_language}`) ?? 0,
            exerciseIndex: Object.keys(sObj.get(`speak_right_entries_${user.learning_language}`)).length,
          })
        }
      >
        <Text style={{ color: colors.primary, fontSize: 18 }}>Speak practice</Text>
      </Pressable>
      {/* no screen shows it: it stays on the side it was made with */}
      <FlipCard
        initFlipped
        RegularContent={<Text style={{ color: colors.text, padding: 12 }}>Front side</Text>}
        FlippedContent={<Text style={{ color: colors.text, padding: 12 }}>Back side</Text>}
      />
    </View>
  );
}

/**
 * Sets up its own query client, user and navigation. The toast and alert hosts sit beside the
 * navigator, not inside a screen, so they stay mounted when Day gives way to Learning.
 */
export function LearningGallery() {
  // The function itself is passed, not its result, so React calls it on mount and later renders
  // keep the same client and cache.
  const [queries] = useState(createQueryClient);
  return (
    <QueryClientProvider client={queries}>
    <UserContextProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Day" component={Day} options={{ title: 'Day' }} />
          <Stack.Screen name="Learning" component={LearningScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
      <AlertHost />
    </UserContextProvider>
    </QueryClientProvider>
  );
}
