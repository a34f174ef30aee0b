import { useTranslation } from 'react-i18next';
import { ActionSheet } from '@/components/ActionSheet';
import { REPORT_LABELS } from '../forum/schema';
import '../i18n';

/** The report kinds: the chosen position is the kind sent, 0 is cancel. */
export function ReportSheet({ visible, onChoose }: { visible: boolean; onChoose: (kind: number) => void }) {
  const { t } = useTranslation('community');
  return <ActionSheet visible={visible} title={t('Reports')} options={REPORT_LABELS.map((label) => t(label))} cancelButtonIndex={0} onPress={onChoose} />;
}
