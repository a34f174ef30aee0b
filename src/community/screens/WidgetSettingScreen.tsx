import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { TouchableIcon } from '@/components/TouchableIcon';
import type { ScreenProps } from '@/routing/screenProps';
import { useColors } from '@/theme/ThemeContext';
import { DEVICE_NS } from '../i18n/device';
import { moved, readTabLayout, storeOrder, switchFunction, TAB_ICONS } from '../settings/widgets';

/** Which tabs the tab bar shows, and in which order. */
export function WidgetSettingScreen({ navigation }: ScreenProps<'WidgetSetting'>) {
  const colors = useColors();
  const { t } = useTranslation(DEVICE_NS);
  const [initial] = useState(readTabLayout);
  const [functions, setFunctions] = useState(initial.functions);
  const [switches, setSwitches] = useState(initial.switches);

  useLayoutEffect(() => navigation.setOptions({ title: t('Functions switch') }), [navigation, t]);

  // Each move is one drop: the new order is stored at once.
  const move = (from: number, to: number) => {
    const next = moved(functions, from, to);
    storeOrder(next);
    setFunctions(next);
  };

  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content} testID="widget-list">
      {functions.map((key, index) => {
        const name = t(key);
        const icon = TAB_ICONS[key];
        return (
          <View key={key} style={[styles.row, { backgroundColor: colors.card, borderBottomColor: colors.divider }]} testID={`widget-row-${key}`}>
            <View style={styles.icon}>{icon ? <Icon name={icon} type="material-community" size={22} color={colors.subtitle} /> : null}</View>
            <Text style={[styles.title, { color: colors.title }]}>{name}</Text>
            <TouchableIcon
              name="keyboard-arrow-up"
              color={colors.subtitle}
              accessibilityLabel={t('Move {{name}} up', { name })}
              accessibilityState={{ disabled: index === 0 }}
              onPress={index === 0 ? undefined : () => move(index, index - 1)}
            />
            <TouchableIcon
              name="keyboard-arrow-down"
              color={colors.subtitle}
              accessibilityLabel={t('Move {{name}} down', { name })}
              accessibilityState={{ disabled: index === functions.length - 1 }}
              onPress={index === functions.length - 1 ? undefined : () => move(index, index + 1)}
            />
            <Switch
              value={switches[key] === true}
              onValueChange={() => setSwitches(switchFunction(switches, key))}
              accessibilityLabel={t('Show {{name}}', { name })}
              trackColor={{ true: colors.primary }}
              testID={`widget-switch-${key}`}
            />
          </View>
        );
      })}
      <Text style={[styles.hint, { color: colors.subtitle }]}>{t('Press and drag to change orders, effect after restart')}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 52, borderBottomWidth: StyleSheet.hairlineWidth },
  icon: { width: 24 },
  title: { flex: 1, fontSize: 16, marginLeft: 12 },
  hint: { fontSize: 13, padding: 16 },
});
