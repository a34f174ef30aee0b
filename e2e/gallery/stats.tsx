// The Vocab tab's social card, which no screen shows yet, for the signed-in user; a press
// names the route it opens. ?view=stats
import { useState } from 'react';
import { Text, View } from 'react-native';
import { SocialCard } from '../../src/learning/stats/components/SocialCard';
import { setupTranslation } from '../../src/services/i18n';
import { UserContextProvider } from '../../src/user/UserContext';

void setupTranslation();

function Card() {
  const [opened, setOpened] = useState('');
  return (
    <View style={{ paddingVertical: 16, gap: 12 }}>
      <SocialCard onOpen={setOpened} />
      <Text style={{ paddingHorizontal: 16 }}>{opened ? `Opens ${opened}` : 'Nothing opened'}</Text>
    </View>
  );
}

export function StatsGallery() {
  return (
    <UserContextProvider>
      <Card />
    </UserContextProvider>
  );
}
