/*
 * Merges the features' param lists into one type, registers it with React Navigation for the whole
 * program, and checks it at compile time against the route names in `FEATURES`. Apart from one
 * constant, all of it is types.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { AccountParamList } from '@/account';
import type { AiParamList } from '@/ai';
import type { AccountStackRoute, CommunityParamList, ForumStackRoute } from '@/community';
import type { DictionaryParamList } from '@/dictionary';
import type { LearningParamList, VocabStackParamList } from '@/learning';
import type { PlayerParamList } from '@/player';
import type { PodcastParamList } from '@/podcast';
import type { ReadingParamList } from '@/reading';
import type { SpeakingParamList } from '@/speaking';
import type { FEATURES } from './features';

/** The bottom tabs' stacks. */
export type TabParamList = {
  /**
   * `undefined` lets a tab be opened without naming a screen in it.
   */
  VocabStack: NavigatorScreenParams<VocabStackParamList> | undefined;
  SpeakStack: NavigatorScreenParams<Pick<SpeakingParamList, 'HomeSpeak' | 'SpeakCal' | 'SpeakLeaderBoard' | 'SpeakDailyProblem'>> | undefined;
  PodcastStack: NavigatorScreenParams<Pick<PodcastParamList, 'HomePod' | 'PodRecentList'>> | undefined;
  ForumStack: NavigatorScreenParams<Pick<CommunityParamList, ForumStackRoute>> | undefined;
  AccountStack: NavigatorScreenParams<Pick<CommunityParamList, AccountStackRoute>> | undefined;
};

/** Every route any screen can name: each feature's param list, merged. */
export type RootParamList = { HomeTab: NavigatorScreenParams<TabParamList> | undefined } & AccountParamList &
  DictionaryParamList &
  LearningParamList &
  PodcastParamList &
  PlayerParamList &
  AiParamList &
  SpeakingParamList &
  ReadingParamList &
  CommunityParamList;

/**
 * Gives a union of exact names only while `FEATURES` keeps its literal types; widened to `string`,
 * it would make the check below meaningless.
 */
export type RootRouteName = 'HomeTab' | (typeof FEATURES)[number]['routes'][number]['name'];

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // Makes every `navigation.navigate(name, params)` and `route.params` checked against the list above.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListOfApp {}
  }
}
/**
 * The alias is needed because inside the namespace `RootParamList` means the interface being
 * declared, which cannot extend itself.
 */
type RootParamListOfApp = RootParamList;

// A route in a manifest without parameters in its feature's list, or the other way round,
// fails here at compile time.
type SignInNames = (typeof FEATURES)[number] extends infer F ? (F extends { signIn: readonly { name: infer N }[] } ? N : never) : never;
type ManifestNames = RootRouteName | SignInNames;
type TabScreenNames = (typeof FEATURES)[number] extends infer F
  ? F extends { tabs: readonly { screens: readonly { name: infer N }[] }[] }
    ? N
    : never
  : never;
/**
 * Names in a manifest but in no param list; `Unregistered` is the reverse.
 */
type Unlisted = Exclude<ManifestNames | TabScreenNames, keyof RootParamList>;
type Unregistered = Exclude<keyof RootParamList, ManifestNames | TabScreenNames>;
/**
 * With both unions empty the type is `true`. If a manifest adds 'Foo' alone, it becomes an object
 * type with `unlisted: 'Foo'`, and the compiler refuses `true`. The tuple keeps the conditional
 * from distributing over `never`.
 */
const everyRouteListed: [Unlisted, Unregistered] extends [never, never] ? true : { unlisted: Unlisted; unregistered: Unregistered } = true;
void everyRouteListed;
