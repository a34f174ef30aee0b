import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { BRAND } from '@/services/config';
import { translate } from '@/services/i18n';

/** The line beside the QR code, unless the page gives one. */
export const defaultQrText = () => translate('{{brand}} - AI English and Japanese learning', { brand: BRAND });

/** The strip under a page's poster: a QR code of the page and a line of text beside it. */
export function QrStrip({ value, size, text, backgroundColor, textColor }: { value: string; size: number; text: string; backgroundColor: string; textColor: string }) {
  return (
    <View style={[styles.strip, { backgroundColor }]} testID="qr-strip">
      <QRCode value={value} size={size} />
      <Text style={[styles.text, { color: textColor }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  text: { fontSize: 12, marginLeft: 10 },
});
