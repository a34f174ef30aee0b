// A test-only web app that shows the shared components on one page, so the browser
// tests can drive them before any product screen uses them. Built into its own folder
// (see metro.config.js); never part of the app's own bundle.
import { QueryClientProvider } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BottomModal, SheetHost, type BottomModalHandle } from '../../src/components/BottomModal';
import { PaginateListView } from '../../src/components/PaginateList';
import { RemoteImage } from '../../src/components/RemoteImage';
import { VolumeView } from '../../src/components/Volume';
import { appRegistry } from '../../src/platform/appRegistry';
import { DefaultTheme } from '@/theme/palettes';
import { ThemeProvider } from '@/theme/ThemeContext';
import { startHttpClient } from '@/services/http';
import { createQueryClient } from '@/services/query';
import { AiGallery } from './ai';
import { DictionaryGallery } from './dictionary';
import { LearningGallery } from './learning';
import { ReadingGallery } from './reading';
import { StatsGallery } from './stats';

// ?view=<name> shows one feature's views in place of the shared components.
const params = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);

/**
 * Puts the shared components on one page with fixed inputs. The sheet is driven through its ref,
 * as a screen would do it, and each dismissal raises the visible counter, so a test can tell a
 * closed sheet from one that never reported closing. The list asks for 35 records in all and draws
 * rows of a fixed height of 64.
 */
function Gallery() {
  // Null until BottomModal has mounted, hence the optional call in the button.
  const sheet = useRef<BottomModalHandle>(null);
  const [dismissals, setDismissals] = useState(0);
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flexDirection: 'row', gap: 12, padding: 12 }}>
        <Pressable role="button" onPress={() => sheet.current?.toggleModal()}>
          <Text>Toggle sheet</Text>
        </Pressable>
        <Text>dismissed {dismissals}</Text>
        <VolumeView theme={DefaultTheme} audioUrl="/media/audio/en/apple.mp3" text="apple" />
        <RemoteImage testID="gallery-cover" uri="/media/images/show-1.png?sig=2" thumbnail="/media/images/show-2.png" style={{ width: 48, height: 48 }} />
      </View>
      <View style={{ flex: 1 }}>
        <PaginateListView<{ id: number; title: string }>
          url="/mobile/test/records/?total=35"
          theme={DefaultTheme}
          t={(key) => key}
          renderItem={({ item }) => (
            <View style={{ height: 64, justifyContent: 'center', paddingHorizontal: 16 }}>
              <Text>{item.title}</Text>
            </View>
          )}
        />
      </View>
      <BottomModal ref={sheet} theme={DefaultTheme} onDismiss={() => setDismissals((n) => n + 1)}>
        <View style={{ padding: 24 }}>
          <Text>Sheet content</Text>
        </View>
      </BottomModal>
    </View>
  );
}

/**
 * Made once for the module, so the cache outlives renders of Root. The learning and reading views
 * put their own client inside this one, and theirs wins for what they draw.
 */
const queryClient = createQueryClient();

/**
 * Picks the view by the ?view= parameter, with the shared components for a missing or unknown
 * name. The parameters are read once as the module loads, so another view needs a page load.
 * Whatever is picked sits inside the query client, safe area, light theme and sheet host, which it
 * may override with providers of its own.
 */
function Root() {
  return (
    <QueryClientProvider client={queryClient}>
    <SafeAreaProvider>
      <ThemeProvider theme={DefaultTheme} dark={false}>
        <SheetHost>
          {params.get('view') === 'dictionary' ? <DictionaryGallery params={params} /> : params.get('view') === 'learning' ? <LearningGallery /> : params.get('view') === 'stats' ? <StatsGallery /> : params.get('view') === 'reading' ? <ReadingGallery params={params} /> : params.get('view') === 'ai-call' ? <AiGallery params={params} /> : <Gallery />}
        </SheetHost>
      </ThemeProvider>
    </SafeAreaProvider>
    </QueryClientProvider>
  );
}

/**
 * Starts the HTTP client and registers the root without waiting for it, so the first render can
 * come before the client has finished starting.
 */
export function startApp(): void {
  // as the app's start: the stored CSRF token goes out with the views' writes
  void startHttpClient();
  appRegistry.registerRoot('Gallery', Root);
}
