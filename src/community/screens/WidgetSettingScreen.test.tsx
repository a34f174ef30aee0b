/*
 * Tests the screen that orders the tabs and switches them on or off. Tests open it with a chosen
 * stored layout, act through a switch, a move button or a reported drop, and then compare the
 * drawn rows with the stored setting. The layout has two independent parts, functions for the
 * order and switches for on and off, and the tests check that changing one leaves the other as it
 * was.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { sObj } from '@/services/stores';
import { appTests } from '@/testing/appTests';
import { renderScreen } from '@/testing/renderScreen';
// Loaded with the file, not in the first test: the drag library is slow to transform on a cold cache.
import './WidgetSettingScreen';

appTests();

/**
 * Takes the keys from the row test IDs in drawn order, so the result is the order the user sees.
 */
const rows = () => screen.getAllByTestId(/^widget-row-/).map((row) => row.props.testID.replace('widget-row-', '') as string);
const switchOf = (key: string) => screen.getByTestId(`widget-switch-${key}`);
const stored = () => sObj.get('widgets_setting');

/**
 * Seeds the stored layout before the screen renders; with no argument nothing is seeded and the
 * defaults apply.
 */
async function open(layout?: object) {
  const view = await renderScreen('WidgetSetting', undefined, layout ? { stored: { widgets_setting: layout } } : {});
  await screen.findByText('Press and drag to change orders, effect after restart');
  return view;
}

describe('the tab layout', () => {
  it('with nothing stored lists Vocab, Podcast, Speak, all on', async () => {
    await open();
    expect(rows()).toEqual(['Vocab', 'Podcast', 'Speak']);
    expect(['Vocab', 'Podcast', 'Speak'].map((k) => switchOf(k).props.value)).toEqual([true, true, true]);
    // Opening the screen must not write the defaults back, so the stored setting stays empty.
    expect(stored()).toEqual({});
  });

  it('a switch writes only the whole switches map, each time', async () => {
    await open({ functions: ['Speak', 'Vocab'] });
    fireEvent(switchOf('Speak'), 'valueChange', false);
    // No switches were stored, so the first change writes the full default map with Speak turned
    // off. It includes Podcast and Forum, though neither has a row here.
    expect(stored()).toEqual({ functions: ['Speak', 'Vocab'], switches: { Vocab: true, Podcast: true, Speak: false, Forum: true } });
    fireEvent(switchOf('Speak'), 'valueChange', true);
    expect(stored()).toEqual({ functions: ['Speak', 'Vocab'], switches: { Vocab: true, Podcast: true, Speak: true, Forum: true } });
  });

  it('a move writes only the order, and the list shows it', async () => {
    // The order is left out and the switches are partial, so the rows follow the default order
    // while Podcast and Speak lack a switch.
    await open({ switches: { Vocab: true } });
    fireEvent.press(screen.getByLabelText('Move Podcast up'));
    expect(rows()).toEqual(['Podcast', 'Vocab', 'Speak']);
    // The partial switches map must survive the move without being filled up with defaults.
    expect(stored()).toEqual({ switches: { Vocab: true }, functions: ['Podcast', 'Vocab', 'Speak'] });
    // a key without a switch counts as off
    expect([switchOf('Podcast').props.value, switchOf('Speak').props.value]).toEqual([false, false]);
    // the ends do not move past themselves
    fireEvent.press(screen.getByLabelText('Move Podcast up'));
    fireEvent.press(screen.getByLabelText('Move Speak down'));
    expect(stored()).toMatchObject({ functions: ['Podcast', 'Vocab', 'Speak'] });
  });

  it('a stored Forum row has no icon and is on by default; AI without a switch is off', async () => {
    await open({ functions: ['Forum', 'AI', 'Vocab'] });
    expect(rows()).toEqual(['Forum', 'AI', 'Vocab']);
    // With no switches stored the default map applies, which holds Forum but not AI.
    expect([switchOf('Forum').props.value, switchOf('AI').props.value]).toEqual([true, false]);
    // Counts by the icon family prop within one row; the query variant returns an empty list when
    // nothing matches, so zero can be asserted.
    const iconsIn = (key: string) => within(screen.getByTestId(`widget-row-${key}`)).UNSAFE_queryAllByProps({ type: 'material-community' }).length;
    expect([iconsIn('Forum'), iconsIn('AI'), iconsIn('Vocab')]).toEqual([0, 0, 1]);
  });
});

it('a drop writes only the new order, and the list shows it', async () => {
  await open({ switches: { Vocab: true, Speak: false } });
  // the drag itself runs in the browser test; here the list reports the drop as it does there
  const [list] = screen.UNSAFE_root.findAll((node) => Array.isArray(node.props.data) && typeof node.props.onDragEnd === 'function');
  // Speak is dropped from index 2 to index 0, and data carries the order after the drop. The
  // handler is called directly, so act is needed for the redraw to finish before the rows are
  // read.
  act(() => list.props.onDragEnd({ data: ['Speak', 'Vocab', 'Podcast'], fromIndex: 2, toIndex: 0, key: 'Speak', indexToKey: ['Speak', 'Vocab', 'Podcast'], keyToIndex: { Speak: 0, Vocab: 1, Podcast: 2 } }));
  expect(rows()).toEqual(['Speak', 'Vocab', 'Podcast']);
  expect(stored()).toEqual({ switches: { Vocab: true, Speak: false }, functions: ['Speak', 'Vocab', 'Podcast'] });
  // the move buttons follow the new order
  fireEvent.press(screen.getByLabelText('Move Podcast up'));
  // Podcast was last after the drop, so one step up puts it between Speak and Vocab; a move based
  // on the old order would give another result.
  expect(stored()).toMatchObject({ functions: ['Speak', 'Podcast', 'Vocab'] });
});
