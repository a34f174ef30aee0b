/*
 * Edits a word book as a local draft and sends name, description, price and status in one request
 * on submit. The price is held apart as text, since what is typed need not be a number yet. The
 * cover takes its own path: a picked picture is uploaded at once, without waiting for submit. When
 * the service accepts the draft, the merged book is emitted through `courseEdited`, which the
 * detail screen listens to, and this screen closes.
 */
import { useInsertionEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ActionSheet } from '@/components/ActionSheet';
import { Icon } from '@/components/Icon';
import { LinkText } from '@/components/LinkText';
import { RemoteImage } from '@/components/RemoteImage';
import { alerts } from '@/platform/alerts';
import { device } from '@/platform/device';
import { imagePicker } from '@/platform/imagePicker';
import { getFilename } from '@/services/files';
import { useColors } from '@/theme/ThemeContext';
import { updateCourse, uploadCourseCover, type Course } from '../../api';
import { absoluteUrl } from '../../listening/tracks';
import { courseEdited } from '../../events';
import { coverUri, editRefusal, priceTooHigh } from '../books';
import { LabelTextInput } from '../LabelTextInput';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'EditCourse'>;

/** The price as typed: a whole number goes as a number, anything else as the text, for the service to judge. */
const priceValue = (text: string): number | string => (/^-?\d+$/.test(text.trim()) ? Number(text) : text);

// Keys of the tables, in the order of the sheet.
const SOURCE_OPTIONS = ['Cancel', 'Take a photo', 'Choose from album'] as const;

/** The author's edit of a word book: name, description, price, status and, uploaded at once, its cover. */
export function EditCourseScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  const colors = useColors();
  const [course, setCourse] = useState<Course>(route.params.course);
  // A missing price starts the field at "0". The text is turned into a number only on submit, so a
  // half-typed or emptied field is left as the user has it.
  const [priceText, setPriceText] = useState(String(route.params.course.price ?? 0));
  const [loading, setLoading] = useState(false);
  // Holds the address to display: first the service's, made absolute, then the local path of a
  // picture once its upload succeeds, which shows it without a download.
  const [cover, setCover] = useState(absoluteUrl(route.params.course.cover));
  const [sourceSheet, setSourceSheet] = useState(false);
  // The header's `submit` is not rebuilt at each keystroke, so it reads the draft and the price
  // text from here. Without the ref it would send the values of an earlier render.
  const latest = useRef({ course, priceText });
  useInsertionEffect(() => {
    latest.current = { course, priceText };
  });

  useLayoutEffect(() => {
    const submit = () => {
      // Taken once at the press and used again when the reply comes, so the emitted book matches
      // what was sent even if a field changes in between.
      const { course: edited, priceText: price } = latest.current;
      if (priceTooHigh(price)) {
        alerts.alert(t('invalid price'));
        return;
      }
      // By `priceValue`, "50" and " 50 " both go as the number 50 and "-5" as -5, while "1.5",
      // "abc" and an empty field go as the text typed.
      const sent = { name: edited.name, desc: edited.desc ?? '', price: priceValue(price), status: edited.status };
      updateCourse(edited.id, sent).then(
        () => {
          // The order of the spreads matters: the sent fields override the draft, and `price`
          // comes last to override both. A price of "20" is emitted as 20; one that went as text
          // is replaced by the draft's earlier price, so listeners do not get a string there.
          const value = priceValue(price);
          courseEdited.emit({ ...edited, ...sent, price: typeof value === 'number' ? value : edited.price });
          navigation.goBack();
        },
        (error: unknown) => {
          // An undefined text means no alert. After any failure the screen stays open and the
          // draft is kept, so it can be submitted again.
          const text = editRefusal(error);
          if (text !== undefined) alerts.alert(t('Data error.'), text);
        },
      );
    };
    navigation.setOptions({
      title: t('Edit word book'),
      headerRight: () => (
        <LinkText onPress={submit} style={[styles.link, { color: colors.primaryText }]}>
          {t('Submit')}
        </LinkText>
      ),
    });
  }, [navigation, route.params, colors.primaryText, t]);

  const upload = async (path: string, filename: string | undefined) => {
    // Set before the request and cleared in `finally`, so the spinner ends on success and on
    // failure alike.
    setLoading(true);
    try {
      // `||` rather than `??`, so that an empty filename also falls back to the name taken from
      // the path. `setCover` must stay after this await: a failed upload skips it and the old
      // picture remains.
      await uploadCourseCover(course.id, { uri: coverUri(path, device.platform()), type: 'image/jpeg', name: filename || getFilename(path) });
      setCover(path);
    } catch {
      // the cover stays as it was
    } finally {
      setLoading(false);
    }
  };

  const selectCover = async () => {
    // A falsy result means no picture was picked; nothing is uploaded and the cover stays.
    const picked = await imagePicker.pickSquare();
    if (picked) await upload(picked.path, picked.filename);
  };

  // Merges into the newest draft through the updater form, so two edits made before the next
  // render both survive. Name, description and status pass through here; the price does not, as
  // its field writes `priceText`.
  const edit = (fields: Partial<Course>) => setCourse((c) => ({ ...c, ...fields }));
  const statusButton = (status: 1 | 2, label: string) => {
    // Exactly one of the two buttons is on, whatever the status: 2 lights the second, and 1, a
    // missing status or any other value lights the first. Comparing with `status` directly would
    // leave both off for a book without one.
    const on = status === 2 ? course.status === 2 : course.status !== 2;
    return (
      <TouchableOpacity
        onPress={() => edit({ status })}
        style={[styles.status, { borderColor: colors.primary, backgroundColor: on ? colors.primary : colors.white }]}
        accessibilityRole="radio"
        accessibilityState={{ checked: on }} aria-checked={on}
      >
        <Text style={{ color: on ? '#10292a' : colors.text, fontWeight: '600' }}>{label}</Text>
      </TouchableOpacity>
    );
  };

  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.coverRow}>
        <TouchableOpacity onPress={() => void selectCover()} accessibilityRole="button" accessibilityLabel={t('Change the cover')} testID="edit-cover">
          <RemoteImage uri={cover} style={styles.cover} testID="cover-picture" />
          <View style={[styles.badge, { backgroundColor: colors.white }]}>
            <Icon name="edit" size={16} color={colors.text} />
          </View>
        </TouchableOpacity>
        {loading ? <ActivityIndicator style={styles.spinner} color={colors.primary} accessibilityLabel={t('Uploading')} /> : null}
      </View>
      <LabelTextInput labelText={t('Word book name')} value={course.name} onChangeText={(name) => edit({ name })} autoFocus style={[styles.input, { borderColor: colors.border }]} />
      <LabelTextInput labelText={t('Description (optional)')} value={course.desc ?? ''} onChangeText={(desc) => edit({ desc })} multiline style={[styles.input, styles.desc, { borderColor: colors.border }]} />
      <LabelTextInput labelText={t('Price (0-1000 coins)')} value={priceText} onChangeText={setPriceText} keyboardType="number-pad" style={[styles.input, { borderColor: colors.border }]} />
      <Text style={[styles.label, { color: colors.subtitle }]}>{t('Word book status')}</Text>
      <View style={styles.statuses} accessibilityRole="radiogroup">
        {statusButton(1, t('Public'))}
        {statusButton(2, t('Private'))}
      </View>
      <Text style={[styles.hint, { color: colors.subtitle }]}>{t('Tip: a public word book needs at least 200 words')}</Text>
      <ActionSheet
        visible={sourceSheet}
        title={t('Upload a picture')}
        options={SOURCE_OPTIONS.map((o) => t(o))}
        cancelButtonIndex={0}
        onPress={(index) => {
          setSourceSheet(false);
          if (SOURCE_OPTIONS[index] === 'Choose from album') void selectCover();
        }}
      />
    </ScrollView>
  );
}

/**
 * The badge is placed absolutely within the touchable around the cover, 6 from its right and
 * bottom edges, so it lies on the picture and takes no room in the row.
 */
const styles = StyleSheet.create({
  content: { padding: 15, paddingBottom: 40 },
  coverRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  cover: { width: 160, height: 160, borderRadius: 10, overflow: 'hidden' },
  badge: { position: 'absolute', right: 6, bottom: 6, borderRadius: 12, padding: 4 },
  spinner: { marginLeft: 16 },
  input: { borderBottomWidth: 1, paddingVertical: 6 },
  desc: { minHeight: 60 },
  label: { fontSize: 13, marginBottom: 8 },
  statuses: { flexDirection: 'row', gap: 12 },
  status: { paddingHorizontal: 22, paddingVertical: 8, borderRadius: 18, borderWidth: 1 },
  hint: { marginTop: 14, fontSize: 13 },
  link: { fontSize: 16, paddingHorizontal: 12 },
});
