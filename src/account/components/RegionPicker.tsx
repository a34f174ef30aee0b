/*
 * Shows the current dialling code on a button and, once pressed, lays the given regions over the
 * screen in a modal list. Whether the list is open is the only state held here. The choice itself
 * belongs to the parent, which has to pass a new `code` and `name` after `onChoose` for the button
 * to change. A press on the backdrop or the system's back request closes the list without a
 * choice.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '@/components/Icon';
import type { Palette } from '@/theme/palettes';
import type { DiallingRegion } from '../regions';

/** A drop-down of dialling regions: closed it shows the chosen code, open each region's name and code. */
export function RegionPicker({ regions, code, name, onChoose, colors, label }: { regions: DiallingRegion[]; code: string; name: string; onChoose: (region: DiallingRegion) => void; colors: Palette; label: string }) {
  const [open, setOpen] = useState(false);
  // A region's code is both its row's key and the mark of the chosen row, so codes must be unique:
  // two regions with `+1` would both show as selected.
  return (
    <>
      <TouchableOpacity onPress={() => setOpen(true)} style={styles.closed} accessibilityRole="button" accessibilityLabel={`${label}: ${name} ${code}`}>
        <Text style={[styles.code, { color: colors.title }]}>{code}</Text>
        <Icon name="arrow-drop-down" size={22} color={colors.text} />
      </TouchableOpacity>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} accessibilityLabel={label}>
          <View style={[styles.list, { backgroundColor: colors.card }]} accessibilityRole="menu">
            <ScrollView>
              {regions.map((region) => (
                <TouchableOpacity
                  key={region.code}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: region.code === code }}
                  onPress={() => {
                    // The list closes on every choice, also when the region already chosen is
                    // pressed again; `onChoose` is still called then.
                    setOpen(false);
                    onChoose(region);
                  }}
                  style={[styles.row, { borderBottomColor: colors.border }]}
                >
                  <Text style={[styles.name, { color: colors.title }]}>{region.name}</Text>
                  <Text style={{ color: colors.text }}>{region.code}</Text>
                </TouchableOpacity>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  closed: { flexDirection: 'row', alignItems: 'center', paddingRight: 8, minHeight: 44 },
  code: { fontSize: 16 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 32 },
  list: { borderRadius: 12, maxHeight: 480, overflow: 'hidden' },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  name: { fontSize: 15 },
});
