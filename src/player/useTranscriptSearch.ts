import type { FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import type { TextInputInstance } from 'react-native';
import { useLatestCallback } from '@/components/useLatestCallback';
import { toasts } from '@/platform/toasts';
import type { Sentence } from './transcript';

// the settings sheet slides away before the search covers the screen
const OPEN_AFTER_MS = 200;

/** The search over the transcript: paused while open, a chosen sentence plays from its start. */
export function useTranscriptSearch({ transcription, hold, resume, hideSettings, jumpTo, t }: {
  transcription: () => readonly Sentence[];
  hold: () => void;
  resume: () => void;
  hideSettings: () => void;
  jumpTo: (seconds: number) => void;
  t: (key: string) => string;
}) {
  const [searching, setSearching] = useState(false);
  const open = useRef(false);
  const list = useRef<FlashListRef<number>>(null);
  const bar = useRef<TextInputInstance>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const show = (on: boolean) => {
    open.current = on;
    setSearching(on);
  };

  /** Pauses and opens the search; without a transcript there is nothing to search. */
  const openSearch = useLatestCallback(() => {
    if (transcription().length === 0) return toasts.show('info', t('no transcription yet'), 3000);
    hold();
    hideSettings();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => show(true), OPEN_AFTER_MS);
  });
  const close = useLatestCallback(() => {
    if (!open.current) return;
    show(false);
    resume();
  });
  /** A chosen sentence closes the search and plays from its start. */
  const choose = useLatestCallback((index: number) => {
    if (!open.current) return;
    show(false);
    const start = transcription()[index]?.[0]?.[0];
    if (typeof start === 'number') jumpTo(start);
    resume();
  });
  return { searching, list, bar, openSearch, close, choose };
}
