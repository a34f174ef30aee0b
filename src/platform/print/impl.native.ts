/*
 * Passes the HTML and any margins to expo-print and resolves with the PDF's address.
 */
import * as Print from 'expo-print';
import type { Print as PrintService } from './types';

export const print: PrintService = {
  printToFile: async (html, options) => (await Print.printToFileAsync({ html, margins: options?.margins })).uri,
};
