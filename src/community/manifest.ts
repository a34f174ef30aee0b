// The shell loads this at start: screens and records come through `import()`, and nothing
// else of the feature is imported here.
import { defineFeature } from '@/routing/manifest';

/**
 * Shared by two stacks: `CreatePost` in the forum tab and `AccountCreatePost` in the account tab
 * open the same screen under different names. Being a function, it starts the import only when
 * called; a direct call here would load the screen along with the manifest.
 */
const createPost = () => import('./screens/CreatePostScreen').then((m) => m.CreatePostScreen);
/**
 * Used twice under the same name, `Collection`: once among the root routes and once inside the
 * account tab. Both entries load the same module, so a change to that screen shows in both places.
 */
const collections = () => import('./screens/CollectionListScreen').then((m) => m.CollectionListScreen);

/**
 * Plain data apart from the loader functions. `routes` lists the feature's root screens, and
 * `tabs` holds two stacks with screens of their own. Route names are what navigation refers to, so
 * renaming one means changing its callers as well. The forum tab has a `key` besides its `route`;
 * the account tab has none.
 */
export const community = defineFeature({
  routes: [
    {
      name: 'Profile',
      group: 'noHeader',
      link: { path: 'profile/:username', params: { username: 'username' } },
      // `import()` resolves to the whole module, so `then` picks out the one named export. The
      // name must match what the screen file exports, which is not always the file's name:
      // `AboutScreen` exports `About`.
      screen: () => import('./screens/ProfileScreen').then((m) => m.ProfileScreen),
    },
    {
      name: 'Topic',
      link: { path: 'topic/:topic_id', params: { topic_id: 'id' } },
      addressQuery: { topicId: 'id' },
      // The record comes from a module of its own, apart from the screen, so either can be loaded
      // without waiting for the other. Both spellings above, `topic_id` in the path and `topicId`
      // in the query, map to the one parameter `id`.
      record: () => import('./records').then((m) => m.topicById),
      screen: () => import('./screens/TopicScreen').then((m) => m.TopicScreen),
    },
    { name: 'Mail', screen: () => import('./screens/MailScreen').then((m) => m.MailScreen) },
    { name: 'Notification', screen: () => import('./screens/NotificationScreen').then((m) => m.NotificationScreen) },
    {
      name: 'NotificationMessage',
      link: { path: 'notification_message' },
      // The link path has no placeholder, so unlike `Profile` and `Topic` this route declares no
      // `params`. The path is spelled differently from the route name, and links use the path:
      // renaming the route leaves them working, while changing the path breaks those already given
      // out.
      screen: () => import('./screens/NotificationMessageScreen').then((m) => m.NotificationMessageScreen),
    },
    { name: 'Collection', screen: collections },
    { name: 'About', group: 'sheet', pageTitle: 'About us', screen: () => import('./screens/AboutScreen').then((m) => m.About) },
    { name: 'EULA', group: 'sheet', screen: () => import('./screens/EULAScreen').then((m) => m.EULAScreen) },
    { name: 'FAQ', group: 'sheet', screen: () => import('./screens/FAQScreen').then((m) => m.FAQScreen) },
    { name: 'ModelFiling', group: 'sheet', screen: () => import('./screens/ModelFilingScreen').then((m) => m.ModelFilingScreen) },
  ],
  tabs: [
    {
      route: 'ForumStack',
      key: 'Forum',
      title: 'Forum',
      icon: 'comment-multiple-outline',
      screens: [
        { name: 'Forum', screen: () => import('./screens/ForumScreen').then((m) => m.ForumScreen) },
        { name: 'CreateTopic', pageTitle: 'Create topic', screen: () => import('./screens/CreateTopicScreen').then((m) => m.CreateTopicScreen) },
        { name: 'CreatePost', pageTitle: 'Reply', screen: createPost },
        { name: 'ForumNode', screen: () => import('./screens/NodeScreen').then((m) => m.NodeScreen) },
      ],
    },
    {
      // "Me": always there, last.
      route: 'AccountStack',
      title: 'Me',
      icon: 'account-outline',
      // Names the stack lacks (WordList, PodWordList, NotificationMessage) open in the root stack.
      screens: [
        { name: 'Account', screen: () => import('./screens/AccountScreen').then((m) => m.AccountScreen) },
        { name: 'AccountDeletion', screen: () => import('./screens/AccountDeletionScreen').then((m) => m.AccountDeletionScreen) },
        { name: 'AccountSetting', screen: () => import('./screens/AccountSettingScreen').then((m) => m.AccountSettingScreen) },
        { name: 'AccountTopicList', screen: () => import('./screens/UserTopicListScreen').then((m) => m.UserTopicListScreen) },
        { name: 'AccountCreateFeedback', pageTitle: 'Feedback & Community', screen: () => import('./screens/CreateFeedbackScreen').then((m) => m.CreateFeedbackScreen) },
        { name: 'AccountCreatePost', pageTitle: 'Reply', screen: createPost },
        { name: 'AccountFeedback', pageTitle: 'Feedback & Community', screen: () => import('./screens/BugReportScreen').then((m) => m.BugReportScreen) },
        { name: 'EmailSetting', screen: () => import('./screens/EmailScreen').then((m) => m.EmailScreen) },
        { name: 'MobileSetting', screen: () => import('./screens/MobileSettingScreen').then((m) => m.MobileSettingScreen) },
        { name: 'WechatSetting', screen: () => import('./screens/WechatSettingScreen').then((m) => m.WechatSettingScreen) },
        { name: 'PasswordSetting', screen: () => import('./screens/PasswordScreen').then((m) => m.PasswordScreen) },
        { name: 'Setting', screen: () => import('./screens/SettingScreen').then((m) => m.SettingScreen) },
        { name: 'WidgetSetting', screen: () => import('./screens/WidgetSettingScreen').then((m) => m.WidgetSettingScreen) },
        { name: 'Wealth', screen: () => import('./screens/WealthScreen').then((m) => m.WealthScreen) },
        { name: 'Invite', screen: () => import('./screens/InviteScreen').then((m) => m.InviteScreen) },
        // The tab's own copy: opened from inside the tab, it stays inside the tab view.
        { name: 'Collection', screen: collections },
      ],
    },
  ],
});
