/*
 * Lets the user reorder the tabs and switch each one on or off. The stored layout is read once
 * into state; from then on state drives the drawing, and each change is written to the store and
 * to state in the same handler. A drop and the arrow buttons both end in `reorder`, while a switch
 * goes through `switchFunction`, so order and switches are stored separately. The rows hold no
 * layout themselves: they report taps through callbacks and keep just the lifted flag that colours
 * a carried row.
 */
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { runOnJS, useAnimatedReaction } from 'react-native-reanimated';
import Sortable, { useItemContext, type SortableGridDragEndParams, type SortableGridRenderItem } from 'react-native-sortables';
import { Icon } from '@/components/Icon';
import { TouchableIcon } from '@/components/TouchableIcon';
import type { ScreenProps } from '@/routing/screenProps';
import { useColors } from '@/theme/ThemeContext';
import { DEVICE_NS } from '../i18n/device';
import { moved, readTabLayout, storeOrder, switchFunction, TAB_ICONS } from '../settings/widgets';

// The row's own height, so the list can place rows before it has measured them.
const ROW_HEIGHT = 52;

/** Which tabs the tab bar shows, and in which order. */
export function WidgetSettingScreen({ navigation }: ScreenProps<'WidgetSetting'>) {
  const colors = useColors();
  const { t } = useTranslation(DEVICE_NS);
  // Passed uncalled, so the store is read on the first render only, and both states below start
  // from that one read.
  const [initial] = useState(readTabLayout);
  const [functions, setFunctions] = useState(initial.functions);
  const [switches, setSwitches] = useState(initial.switches);

  useLayoutEffect(() => navigation.setOptions({ title: t('Functions switch') }), [navigation, t]);

  // A drop and a move button alike: the new order is stored at once, and nothing else.
  const reorder = (next: string[]) => {
    storeOrder(next);
    // The arrow buttons compute from `functions`, so state must follow each drop or the next tap
    // would start from the old order.
    setFunctions(next);
  };
  // `data` is the whole list in its new order, so it can be stored as it comes.
  const onDragEnd = ({ data }: SortableGridDragEndParams<string>) => reorder(data);

  // With Vocab, Podcast, Speak, the down arrow on Vocab calls `moved(functions, 0, 1)` and gives
  // Podcast, Vocab, Speak. A key absent from `switches` is drawn as off, which agrees with
  // `switchFunction` turning it on at the first tap.
  const renderItem: SortableGridRenderItem<string> = ({ item: key, index }) => (
    <WidgetRow
      tabKey={key}
      first={index === 0}
      last={index === functions.length - 1}
      on={switches[key] === true}
      onMove={(by) => reorder(moved(functions, index, index + by))}
      onSwitch={() => setSwitches(switchFunction(switches, key))}
    />
  );

  return (
    <GestureHandlerRootView style={styles.fill}>
      <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content} testID="widget-list">
        <Sortable.Grid
          columns={1}
          data={functions}
          keyExtractor={(key) => key}
          renderItem={renderItem}
          onDragEnd={onDragEnd}
          dragActivationDelay={300}
          // the row keeps its place under the pointer and stays in its column
          enableActiveItemSnap={false}
          overDrag="vertical"
          activeItemScale={1.03}
          activeItemShadowOpacity={0.25}
          inactiveItemOpacity={1}
        />
        <Text style={[styles.hint, { color: colors.subtitle }]}>{t('Press and drag to change orders, effect after restart')}</Text>
      </ScrollView>
    </GestureHandlerRootView>
  );
}

interface WidgetRowProps {
  tabKey: string;
  /**
   * The end rows get no handler for the arrow that leads out of the list: a target of -1 would
   * make `splice` count from the end and land the row before the last one. A single row is both
   * first and last.
   */
  first: boolean;
  last: boolean;
  on: boolean;
  onMove: (by: -1 | 1) => void;
  /**
   * Takes no value: the parent flips the one it holds.
   */
  onSwitch: () => void;
}

function WidgetRow({ tabKey, first, last, on, onMove, onSwitch }: WidgetRowProps) {
  const colors = useColors();
  const { t } = useTranslation(DEVICE_NS);
  // Available only inside an item of the grid, so this row has to be rendered through its
  // `renderItem`.
  const { isActive } = useItemContext();
  // A React copy of the shared value `isActive`, since the colours below are chosen during an
  // ordinary render.
  const [lifted, setLifted] = useState(false);
  useAnimatedReaction(
    () => isActive.value,
    (active, before) => {
      // The reaction runs on the UI thread and a state setter must be called on the JS one; the
      // comparison limits that crossing to real changes.
      if (active !== before) runOnJS(setLifted)(active);
    },
  );
  const name = t(tabKey);
  // Undefined for a tab without an icon, such as Forum; the fixed-width box still keeps the titles
  // aligned.
  const icon = TAB_ICONS[tabKey];
  // The carried row is red; its text and icons take the dark shade that reads on it.
  const ink = lifted ? colors.onPrimary : colors.subtitle;
  return (
    <View style={[styles.row, { backgroundColor: lifted ? colors.red : colors.card, borderBottomColor: colors.divider }]} testID={`widget-row-${tabKey}`}>
      <View style={styles.icon}>{icon ? <Icon name={icon} type="material-community" size={22} color={ink} /> : null}</View>
      <Text style={[styles.title, { color: lifted ? colors.onPrimary : colors.title }]}>{name}</Text>
      <TouchableIcon
        name="keyboard-arrow-up"
        color={ink}
        accessibilityLabel={t('Move {{name}} up', { name })}
        accessibilityState={{ disabled: first }}
        onPress={first ? undefined : () => onMove(-1)}
      />
      <TouchableIcon
        name="keyboard-arrow-down"
        color={ink}
        accessibilityLabel={t('Move {{name}} down', { name })}
        accessibilityState={{ disabled: last }}
        onPress={last ? undefined : () => onMove(1)}
      />
      <Switch
        value={on}
        onValueChange={onSwitch}
        accessibilityLabel={t('Show {{name}}', { name })}
        trackColor={{ true: colors.primary }}
        testID={`widget-switch-${tabKey}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: ROW_HEIGHT, borderBottomWidth: StyleSheet.hairlineWidth },
  icon: { width: 24 },
  title: { flex: 1, fontSize: 16, marginLeft: 12 },
  hint: { fontSize: 13, padding: 16 },
});
