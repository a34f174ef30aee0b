/*
 * Shows the model filing page of the configured host inside the shared InfoPage, under a fixed
 * title that doesn't go through translation.
 */
import type { ScreenProps } from '@/routing/screenProps';
import { HOST } from '@/services/config';
import { InfoPage } from '../components/InfoPage';

// eslint-disable-next-line texts/no-bare-text -- a fixed Chinese title
export const MODEL_FILING_TITLE = '模型备案公示';

export function ModelFilingScreen({ navigation }: ScreenProps<'ModelFiling'>) {
  return <InfoPage navigation={navigation} title={MODEL_FILING_TITLE} uri={`${HOST}/model_filing/`} />;
}
