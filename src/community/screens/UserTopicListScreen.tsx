/*
 * Sets the translated title before the screen is painted, again whenever the translator changes,
 * and leaves loading, paging and error states to the list component.
 */
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '@/routing/screenProps';
import { UserTopicList } from '../components/UserTopicList';
import { ME_NS } from '../i18n/me';

export function UserTopicListScreen({ navigation }: ScreenProps<'AccountTopicList'>) {
  const { t } = useTranslation(ME_NS);
  useLayoutEffect(() => navigation.setOptions({ title: t('Collected topics') }), [navigation, t]);
  return <UserTopicList />;
}
