/*
 * Runs a chat screen in which typed text, a held recording, a suggestion chip or a menu action
 * ends in one `send`, whose reply goes to the front of the rows and is then revealed character by
 * character. Rows are held newest first to suit the inverted list, so older pages are added at the
 * end. State that timers and promises must read fresh is mirrored in refs, and a `live` flag plus
 * a set of cancel functions ends such work on unmount. A recording goes from press-in, through
 * press-out or release, to a single shared stop, and is sent only after a release.
 */
import { memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type GestureResponderEvent, type HostInstance } from 'react-native';
import { Icon } from '@/components/Icon';
import { LevelBars } from '@/components/LevelBars';
import { LookUpSheet, type LookUpHandle } from '@/components/LookUpSheet';
import { PopupMenu } from '@/components/PopupMenu';
import { RemoteImage } from '@/components/RemoteImage';
import { useLatestCallback } from '@/components/useLatestCallback';
import { useScreenFocus } from '@/components/useScreenFocus';
import { alerts } from '@/platform/alerts';
import { clipboard } from '@/platform/clipboard';
import { device } from '@/platform/device';
import { files } from '@/platform/files';
import { haptics } from '@/platform/haptics';
import { toasts } from '@/platform/toasts';
import { documentPath } from '@/services/files';
import { logger } from '@/services/logger';
import { failureStatus } from '@/services/query';
import { speechLocales, useRecordingOwner } from '@/services/recording';
import { syncStore } from '@/services/stores';
import { navigate } from '@/routing/navigationRef';
import { useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { deleteMessage, fetchMessagesPage, sendChat } from '../api';
import { systemClock, type WaitClock } from '../callStart';
import { AI_NS, GREETING_KEY } from '../i18n';
import { storedProfile } from '../partner';
import { aiKeys } from '../storage';
import { Bubble } from './Bubble';
import { fileName, fromStored, greetingMessage, grouped, ownMessage, regenerateSource, revealDelay, type ChatMessage } from './chatModel';
import { MessageText } from './MessageText';
import type { AIMessageProps } from './types';

/**
 * A failed check counts as not written, so the caller drops the take instead of facing a
 * rejection.
 */
const takeWritten = (address: string) =>
  files.exists(address).catch((error: unknown) => {
    logger.warn('recorded take unreadable', error);
    return false;
  });

/**
 * When press-out comes before the release, this timer stops the recorder and the 200 ms one then
 * waits on the same stop and sends.
 */
const STOP_AFTER_OUT_MS = 100;
const STOP_AFTER_RELEASE_MS = 200;
const NO_SOUND_MS = 3000;
const COPIED_MS = 2000;

/** A 400's reason: its `detail`, else its `error`. */
function refusal(error: unknown): string | undefined {
  // Undefined means the error was no 400, which `send` only logs. A 400 gives a string, even an
  // empty one, and `send` alerts it.
  if (failureStatus(error) !== 400) return undefined;
  const data = (error as { response?: { data?: unknown } }).response?.data as { detail?: unknown; error?: unknown } | undefined;
  const reason = data?.detail ?? data?.error;
  // A `detail` of "Too long" comes back as it is, an object such as {"code":1} as its JSON text,
  // and a 400 with neither field as ''.
  return typeof reason === 'string' ? reason : reason === undefined ? '' : JSON.stringify(reason);
}

/** One recording, from the press to its last stop. */
interface Take {
  /**
   * The path asked of the recorder; the upload takes its file name from here.
   */
  file: string;
  /**
   * Latest recognised speech, overwritten by the recorder's callback; it stays empty when nothing
   * was recognised.
   */
  text: string;
  /** The recorder's address once it runs; undefined when it did not start. */
  started: Promise<string | undefined>;
  /**
   * Set by the first stop and reused by later ones, so the recorder is asked to stop at most once
   * per take.
   */
  stopped?: Promise<string | undefined>;
}

/** The chat with the AI partner: history or a greeting, typed and spoken messages, revealed replies. */
export function AIMessage({
  ref,
  theme,
  prompt,
  greeting,
  actionItems,
  haptic = '',
  onWordPress,
  fromAIScreen,
  enableVoice = false,
  disableAccessory,
  loadEarlier,
  showTyping,
  placeholder,
  autoFocus,
  random = Math.random,
  clock = systemClock,
}: AIMessageProps) {
  const current = useTheme().theme;
  const colors = (theme ?? current).colors;
  const { t } = useTranslation(AI_NS);
  const { user } = useUser();
  // Own messages are found with `===` against `message.user._id`, so the id has to be a number
  // here; a string would never match.
  const userId = Number(user.user_id);
  const lang = String(user.learning_language ?? '');
  // Read once at mount for the greeting and the call button; a tap on an avatar reads the stored
  // profile again.
  const [profile] = useState(storedProfile);
  const [messages, setMessagesState] = useState<ChatMessage[]>(() => (!fromAIScreen && greeting ? [greetingMessage(greeting, profile)] : []));
  // Same rows as the state, but readable at once: callbacks that run before the next render would
  // otherwise see an old list.
  const list = useRef(messages);
  const setMessages = (update: (held: ChatMessage[]) => ChatMessage[]) => {
    // The ref moves first, so two updates in one tick build on each other. Change rows through
    // this function only, or the ref and the screen drift apart.
    list.current = update(list.current);
    setMessagesState(list.current);
  };
  const [typing, setTypingState] = useState(false);
  // Reveal timers outlive the render that made them and would see that render's `typing`; the ref
  // gives them the present value.
  const typingNow = useRef(false);
  const setTyping = (value: boolean) => {
    typingNow.current = value;
    setTypingState(value);
  };
  // True while the list holds just a greeting put there by the client; the next message the user
  // sends then replaces it.
  const hint = useRef(!fromAIScreen && Boolean(greeting));
  // The last history page loaded; it advances only when a page with rows arrives.
  const page = useRef(1);
  const [loadingEarlier, setLoadingEarlier] = useState(false);
  // History mode: the first page could not be read and nothing shows yet.
  const [historyFailed, setHistoryFailed] = useState(false);
  const [disableKeyboard, setDisableKeyboard] = useState(() => syncStore.getBoolean(aiKeys.disableKeyboard) ?? false);
  const [recording, setRecording] = useState(false);
  const [text, setText] = useState('');
  // Goes out with the first request and is cleared as that request is made, so later ones carry no
  // greeting.
  const pendingGreeting = useRef(greeting);
  const live = useRef(true);
  // Cancel functions of waits still running; each wait removes its own when it fires, and unmount
  // calls the rest.
  const timers = useRef(new Set<() => void>());
  const sheet = useRef<LookUpHandle>(null);
  const recorder = useRecordingOwner();
  // The take whose press has not been released. A release clears it, so a second release for the
  // same press finds nothing to send.
  const take = useRef<Take | undefined>(undefined);
  const bar = useRef<HostInstance>(null);
  const barBox = useRef<{ x: number; y: number; width: number; height: number } | undefined>(undefined);

  useImperativeHandle(ref, () => ({
    clearMessages: () => {
      page.current = 1;
      // Without this the next message would still be treated as replacing a greeting. Only the
      // rows on screen are emptied; no request is made.
      hint.current = false;
      setMessages(() => []);
    },
  }));

  const later = (ms: number, fn: () => void, on: WaitClock = systemClock) => {
    // `after` must not call back synchronously, since `cancel` has no value until it returns.
    const cancel = on.after(ms, () => {
      timers.current.delete(cancel);
      if (live.current) fn();
    });
    timers.current.add(cancel);
  };

  // Loads one history page: page 1 replaces the rows, a later page is added behind them as older
  // messages.
  const fetchMessages = useLatestCallback((at: number) => {
    fetchMessagesPage(at)
      .then((results) => {
        if (!live.current) return;
        setLoadingEarlier(false);
        setHistoryFailed(false);
        if (!results.length) {
          // An empty later page means there is nothing older. `page` stays put, so with page 2
          // loaded and page 3 empty the next tap asks for 3 again.
          if (at !== 1) return;
          hint.current = true;
          page.current = 1;
          setMessages(() => [greetingMessage(t(GREETING_KEY, { name: profile.name ?? '' }), profile)]);
          return;
        }
        const shown = results.map((r) => fromStored(r));
        hint.current = false;
        // Set together with the rows: a reload of page 1 drops the older pages from the list, so
        // the count must fall back too.
        page.current = at;
        setMessages((held) => (at === 1 ? shown : [...held, ...shown]));
      })
      .catch((error: unknown) => {
        logger.warn('AI chat history not loaded', error);
        if (!live.current) return;
        setLoadingEarlier(false);
        // With rows on screen a failed load is only logged. The ref is read because rows may have
        // come since the request began.
        if (at === 1 && !list.current.length) setHistoryFailed(true);
      });
  });

  // Typewriter: one character per wait; a request in flight freezes it for good.
  const reveal = (id: ChatMessage['_id'], content: string) => {
    // Spreading splits by code point, so an emoji made of a surrogate pair is added whole and not
    // as two broken halves.
    const chars = [...content];
    // For "Hi", step 0 waits and appends "H", step 1 appends "i", and step 2 finds the end and
    // stops.
    const step = (i: number) => {
      if (i >= chars.length) return;
      later(
        revealDelay(chars[i], i, chars.length, random()),
        () => {
          // Returning without calling `step` again ends the chain, so the message keeps the part
          // shown so far even after the request finishes.
          if (typingNow.current) return;
          setMessages((held) => held.map((m) => (m._id === id ? { ...m, text: m.text + chars[i] } : m)));
          step(i + 1);
        },
        clock,
      );
    };
    step(0);
  };

  // Makes the request and adds the reply, but no bubble for what was sent; `onSend` adds that.
  // Chips, Resend, Regenerate and the opening prompt come here directly, so only their reply
  // appears.
  const send = useLatestCallback((content: string, audio?: string, takeFile?: string) => {
    setTyping(true);
    const withGreeting = pendingGreeting.current;
    pendingGreeting.current = undefined;
    // On iOS a spoken message goes out as its recognised text alone; elsewhere the recording is
    // attached.
    const upload = audio && device.platform() !== 'ios';
    const uri = audio && !audio.includes('://') && audio.startsWith('/') ? `file://${audio}` : audio;
    sendChat(lang, {
      content,
      ...(upload && uri ? { audio: { uri, type: 'audio/aac', name: fileName(takeFile ?? audio) } } : {}),
      greeting: withGreeting,
      voice: enableVoice,
    })
      .then((reply) => {
        if (!live.current) return;
        setTyping(false);
        const fresh = fromStored(reply, true);
        // From here the greeting counts as part of the talk, so a message sent after this reply is
        // put in front of it and does not replace it.
        hint.current = false;
        setMessages((held) => [fresh, ...held]);
        reveal(fresh._id, reply.content);
      })
      .catch((error: unknown) => {
        // The waiting state must end on failure too, or the spinner would stay and every later
        // reveal step would stop at once.
        if (live.current) setTyping(false);
        const reason = refusal(error);
        if (reason !== undefined) alerts.alert(reason);
        else logger.warn('AI chat request failed', error);
      });
  });

  const onSend = useLatestCallback((sent: ChatMessage) => {
    send(sent.text, sent.audio, sent.file);
    // With the greeting alone on screen the list becomes [sent]; otherwise [b, a] becomes [sent,
    // b, a]. The bubble stays even if the request fails.
    const replace = hint.current;
    hint.current = false;
    setMessages((held) => (replace ? [sent] : [sent, ...held]));
  });

  // Keeps the first render's values, so the mount effect can run once and ignore later changes to
  // the props.
  const start = useRef({ prompt, fromAIScreen, send, greeting });
  useEffect(() => {
    // React's Strict Mode runs the cleanup and the effect again in development; without this line
    // `live` would stay false after that.
    live.current = true;
    const held = timers.current;
    const first = start.current;
    // A greeting or history mode takes precedence over the prompt, which is otherwise sent as soon
    // as the chat opens.
    if (!first.fromAIScreen && !first.greeting && first.prompt) first.send(first.prompt);
    return () => {
      live.current = false;
      for (const cancel of held) cancel();
      held.clear();
    };
  }, []);
  // History mode reloads page 1 at every focus of the host screen, once per focus.
  const focused = useScreenFocus();
  useEffect(() => {
    if (fromAIScreen && focused) fetchMessages(1);
  }, [fromAIScreen, focused, fetchMessages]);

  const submit = () => {
    const content = text.trim();
    // Text of spaces only is neither sent nor cleared.
    if (!content) return;
    setText('');
    onSend(ownMessage(userId, content));
  };

  const toggleMode = () => {
    haptics.trigger('impactLight');
    const next = !disableKeyboard;
    setDisableKeyboard(next);
    syncStore.set(aiKeys.disableKeyboard, next);
  };

  // Hold-to-talk. A take never outlives its press, and one that did not record is not sent.
  const stopTake = (held: Take) => {
    // Waits for the start to settle first, so a very short press cannot stop a recorder that is
    // still starting. A start that failed gives undefined and no stop call.
    held.stopped ??= held.started.then((address) => (address ? recorder.stopRecord(true) : undefined));
    return held.stopped;
  };
  const pressIn = () => {
    // Measured at each press, because the bar can move between presses; `pressOut` compares the
    // lift position with it.
    bar.current?.measureInWindow((x, y, width, height) => {
      barBox.current = { x, y, width, height };
    });
    const file = documentPath('whisper', `${Date.now()}.aac`);
    const ios = device.platform() === 'ios';
    // The take exists before recording starts so that the speech callback has an object to write
    // to; the resolved promise is a filler replaced just below.
    const held: Take = { file: ios && !file.includes('://') ? `file://${file}` : file, text: '', started: Promise.resolve(undefined) };
    held.started = recorder
      .startRecord(held.file, ios ? (speechLocales[lang] ?? '') : '', (recognised) => {
        held.text = recognised;
      })
      .then(
        (address) => {
          // After a quick release `take.current` no longer points to this take, so a late start
          // does not bring the recording panel back.
          if (take.current === held && live.current) setRecording(true);
          // An empty address from a successful start falls back to the requested file; otherwise
          // it would read as a failed start.
          return address || held.file;
        },
        (error: unknown) => {
          logger.warn('AI chat recording did not start', error);
          // The failure becomes undefined, so `stopTake` and `release` can await the take without
          // handling a rejection.
          return undefined;
        },
      );
    // Promise callbacks run after the current code, so this is set before the check in the start
    // handler, even if the start settles at once.
    take.current = held;
  };
  const pressOut = (event?: GestureResponderEvent) => {
    setRecording(false);
    const held = take.current;
    // Stops but never sends, which is what makes moving off the bar a cancel. The take is captured
    // now, since a release may clear the ref before the timer fires.
    if (held) later(STOP_AFTER_OUT_MS, () => void stopTake(held));
    // The browser may end a long hold without a press: a lift over the bar is a release.
    const at = event?.nativeEvent;
    // With a box at x 50, y 700, 200 wide and 40 high, a lift at (120, 720) is a release and one
    // at (120, 650) is a cancel.
    const box = barBox.current;
    if (device.platform() === 'web' && at && box && at.pageX >= box.x && at.pageX <= box.x + box.width && at.pageY >= box.y && at.pageY <= box.y + box.height) release();
  };
  const release = () => {
    setRecording(false);
    const held = take.current;
    if (!held) return;
    // Cleared before the wait, so on the web a press event following the lift handled in
    // `pressOut` does not send the take twice.
    take.current = undefined;
    later(STOP_AFTER_RELEASE_MS, () => {
      void stopTake(held).then(async (address) => {
        if (!live.current || !address) return;
        // iOS sends only the recognised text, so a take without any has nothing to send. Other
        // platforms go on with empty text because they send the recording.
        if (device.platform() === 'ios' && !held.text) {
          toasts.show('info', t('No sound detected'), NO_SOUND_MS);
          return;
        }
        // A take that wrote no file is not sent.
        if (device.platform() !== 'web' && !(await takeWritten(address))) return;
        // The file check above may have waited, and the chat can close in that time.
        if (!live.current) return;
        // `file` is kept beside the address the recorder returned, so the upload is named after
        // the requested file.
        onSend({ ...ownMessage(userId, held.text, address), file: held.file });
      });
    });
  };
  // Leaving the chat mid-take stops the recorder (the owner stops it on unmount).
  useEffect(
    () => () => {
      // Called directly and not through `later`, whose callbacks no longer run once the chat is
      // gone.
      const held = take.current;
      if (held) void stopTake(held);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const remove = useLatestCallback((message: ChatMessage) => {
    alerts.alert(t('Delete'), '', [
      {
        text: t('Confirm'),
        onPress: () => {
          // A row without an `id` cannot be named to the server, so it is dropped here by its
          // local `_id` with no request.
          if (message.id === undefined) {
            setMessages((held) => held.filter((m) => m._id !== message._id));
            return;
          }
          const id = message.id;
          deleteMessage(id)
            .then(() => {
              // The row goes only after the server has deleted the message; if that fails it stays
              // in the list.
              if (live.current) setMessages((held) => held.filter((m) => m.id !== id));
            })
            .catch(logger.failed('AI message not deleted'));
        },
      },
      { text: t('Cancel'), style: 'cancel' },
    ]);
  });

  const regenerate = useLatestCallback((message: ChatMessage) => {
    // The position is looked up in the current rows, as it shifts whenever a message is added in
    // front.
    const at = list.current.findIndex((m) => m._id === message._id);
    const source = regenerateSource(list.current, at);
    // The new answer is added in front and the old one stays. When no source text is found,
    // nothing is sent.
    if (source !== undefined) send(source);
  });

  // A handler from the parent takes the word over; the built-in sheet is mounted only when there
  // is none.
  const lookUp = useLatestCallback((word: string) => (onWordPress ? onWordPress(word) : sheet.current?.toggle(null, word, lang)));

  // Passed to each memoised `Row`; a plain inline function would be new at every render and make
  // all of them redraw.
  const renderText = useLatestCallback((message: ChatMessage, own: boolean) => (
    <PopupMenu
      childrenGen={(setVisible) => (
        <Pressable
          onLongPress={() => {
            haptics.trigger('impactLight');
            setVisible(true);
          }}
          accessibilityHint={t('Long press for actions')}
        >
          <MessageText message={message} own={own} haptic={haptic} onWordPress={lookUp} />
        </Pressable>
      )}
      actionsGen={(setVisible) => {
        const action = (icon: string, label: string, run: () => void) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={styles.menuAction}
            onPress={() => {
              setVisible(false);
              run();
            }}
          >
            <Icon type="ionicon" name={icon} size={20} color={colors.text} />
            <Text style={[styles.menuLabel, { color: colors.text }]}>{label}</Text>
          </Pressable>
        );
        // Decides the middle action: the user's own message can be sent again, a partner's message
        // can be answered anew.
        const mine = message.user._id === userId;
        return [
          action('copy-outline', t('Copy'), () => {
            // Copies the text as shown, so during a reveal only the part that has appeared.
            clipboard.setText(message.text).catch(logger.failed('AI message not copied'));
            toasts.show('success', t('Copied'), COPIED_MS);
          }),
          mine ? action('refresh-outline', t('Resend'), () => send(message.content ?? message.text)) : action('refresh-outline', t('Regenerate'), () => regenerate(message)),
          action('trash-outline', t('Delete'), () => remove(message)),
        ];
      }}
    />
  ));

  const earlier = () => {
    // Disables the button until the page arrives or fails, so two quick taps do not load and
    // append the same page twice.
    setLoadingEarlier(true);
    fetchMessages(page.current + 1);
  };

  const hold = { onPressIn: pressIn, onPressOut: pressOut, onPress: release };

  return (
    <View style={styles.container}>
      {historyFailed ? (
        <View style={styles.failed} accessibilityRole="alert">
          <Text style={{ color: colors.text }}>{t('Messages could not be loaded')}</Text>
          <Pressable
            onPress={() => {
              // Hides the notice while the retry runs; a second failure with no rows brings it
              // back.
              setHistoryFailed(false);
              fetchMessages(1);
            }}
            accessibilityRole="button"
            style={[styles.retry, { borderColor: colors.border }]}
          >
            <Text style={{ color: colors.primaryText }}>{t('Retry')}</Text>
          </Pressable>
        </View>
      ) : undefined}
      {showTyping && typing ? <Text style={[styles.typingLine, { color: colors.mute }]}>{`${t('Typing')}...`}</Text> : undefined}
      <FlatList
        inverted
        style={styles.list}
        // A long history keeps fewer rows mounted, so a new message does not re-lay them all out.
        windowSize={7}
        data={messages}
        keyExtractor={(m) => String(m._id)}
        renderItem={({ item, index }) => (
          // Neighbours pass as facts, not objects: a reveal step then redraws its own row alone.
          <Row
            message={item}
            joinPrevious={grouped(item, messages[index + 1])}
            joinNext={grouped(item, messages[index - 1])}
            userId={userId}
            enableVoice={enableVoice}
            renderText={renderText}
            clock={clock}
          />
        )}
        ListHeaderComponent={typing ? <ActivityIndicator color={colors.mute} style={styles.typing} accessibilityLabel={t('Typing')} testID="ai-typing" /> : undefined}
        ListFooterComponent={
          loadEarlier ? (
            <Pressable onPress={earlier} accessibilityRole="button" style={styles.earlier} disabled={loadingEarlier}>
              {loadingEarlier ? <ActivityIndicator color={colors.mute} /> : <Text style={{ color: colors.primaryText }}>{t('Load earlier messages')}</Text>}
            </Pressable>
          ) : undefined
        }
      />
      {actionItems?.length ? (
        <ScrollView style={styles.chips} contentContainerStyle={styles.chipsContent}>
          {actionItems.map((item) => (
            <Pressable
              key={item}
              accessibilityRole="button"
              onPress={() => {
                haptics.trigger('impactLight');
                // The list gets no bubble for the chip, only the reply.
                send(item);
              }}
              style={[styles.chip, { borderColor: colors.primary }]}
            >
              <Text style={{ color: colors.primaryText }}>{item}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : undefined}
      {recording ? (
        <View style={[styles.recordPanel, { backgroundColor: colors.white }]}>
          <Text style={{ color: colors.text }}>{t('Release to send, move up to cancel')}</Text>
          <Text style={{ color: colors.subtitle }}>{t('Please Speak', { language: t(LANGUAGE_NAMES[lang] ?? lang) })}</Text>
        </View>
      ) : undefined}
      <View style={[styles.inputBar, { borderTopColor: colors.border }]}>
        <Pressable onPress={toggleMode} accessibilityRole="button" accessibilityLabel={disableKeyboard ? t('Keyboard input') : t('Voice input')} style={[styles.mode, { borderColor: colors.border }]}>
          <Icon type="material-community" name={disableKeyboard ? 'keyboard' : 'microphone-outline'} size={22} color={colors.text} />
        </Pressable>
        {disableKeyboard ? (
          <Pressable ref={bar} {...hold} accessibilityRole="button" accessibilityLabel={t('Hold to Talk')} style={[styles.talk, { backgroundColor: colors.background }]} testID="ai-talk">
            {recording ? <LevelBars count={20} size={20} color={colors.primary} animating /> : <Text style={{ color: colors.text }}>{t('Hold to Talk')}</Text>}
          </Pressable>
        ) : (
          <TextInput
            value={text}
            onChangeText={setText}
            style={[styles.input, { backgroundColor: colors.background, color: colors.text }]}
            placeholder={placeholder ?? t('Type a message')}
            placeholderTextColor={colors.mute}
            onSubmitEditing={submit}
            submitBehavior="submit"
            autoFocus={autoFocus}
          />
        )}
        {!disableKeyboard && text.trim() ? (
          <Pressable onPress={submit} accessibilityRole="button" accessibilityLabel={t('Send')}>
            <Icon type="ionicon" name="arrow-up-circle" size={30} color={colors.primary} />
          </Pressable>
        ) : undefined}
        {disableAccessory ? null : (
          <Pressable
            onPress={() => navigate('AICall', { topic: '', profile, lang })}
            accessibilityRole="button"
            accessibilityLabel={t('AI Call')}
            style={[styles.call, { backgroundColor: colors.primary }]}
          >
            <Icon type="ionicon" name="call" size={20} color="#fff" />
          </Pressable>
        )}
      </View>
      {onWordPress ? null : <LookUpSheet ref={sheet} lang={lang} />}
    </View>
  );
}

/**
 * Declared below the component but read only when it renders, by which time the module has
 * finished loading. A code not listed here is passed to `t` itself.
 */
const LANGUAGE_NAMES: Record<string, string> = { en: 'English', ja: 'Japanese' };

interface RowProps {
  message: ChatMessage;
  /**
   * Compared with the row at index + 1, which is the older message because the list is newest
   * first.
   */
  joinPrevious: boolean;
  /**
   * Compared with the row at index - 1, the newer message; for the newest row that lookup gives
   * undefined.
   */
  joinNext: boolean;
  userId: number;
  enableVoice: boolean;
  /**
   * Has to keep its identity between renders, or `memo` no longer spares unchanged rows.
   */
  renderText: (message: ChatMessage, own: boolean) => React.ReactNode;
  clock: WaitClock;
}

/** A bubble with the partner's avatar; redrawn only when its own message or neighbours change. */
const Row = memo(function Row({ message, joinPrevious, joinNext, userId, enableVoice, renderText, clock }: RowProps) {
  // Own rows sit at the right without an avatar; the others carry one that opens the partner
  // settings.
  const own = message.user._id === userId;
  const { t } = useTranslation(AI_NS);
  return (
    <View style={[styles.row, own ? styles.rowOwn : null]}>
      {own ? null : (
        <Pressable
          onPress={() => navigate('AISetting', { ai_profile: storedProfile() })}
          accessibilityRole="button"
          accessibilityLabel={t('AI partner')}
          style={styles.avatarSlot}
        >
          <AvatarImage uri={message.user.avatar} />
        </Pressable>
      )}
      <View style={styles.bubbleSlot}>
        <Bubble message={message} joinPrevious={joinPrevious} joinNext={joinNext} own={own} enableVoice={enableVoice} renderText={renderText} clock={clock} />
      </View>
    </View>
  );
});

function AvatarImage({ uri }: { uri?: string }) {
  // Without an address the same style still draws a grey circle, so bubbles keep their alignment.
  return uri ? <RemoteImage uri={uri} style={styles.avatar} /> : <View style={styles.avatar} />;
}

const styles = StyleSheet.create({
  container: { flex: 1, minHeight: 300 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 6, marginVertical: 3 },
  rowOwn: { justifyContent: 'flex-end' },
  avatarSlot: { marginTop: 2 },
  avatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: '#ddd' },
  bubbleSlot: { flexShrink: 1, flexGrow: 1 },
  typing: { alignSelf: 'flex-start', marginLeft: 12, marginVertical: 6 },
  typingLine: { paddingHorizontal: 12, paddingVertical: 4 },
  earlier: { alignSelf: 'center', padding: 8 },
  failed: { alignItems: 'center', gap: 8, padding: 16 },
  retry: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6 },
  chips: { maxHeight: 160 },
  chipsContent: { paddingHorizontal: 12, gap: 8, alignItems: 'flex-start' },
  chip: { borderWidth: 1, borderRadius: 14, paddingVertical: 4, paddingHorizontal: 10, maxWidth: '80%' },
  recordPanel: { alignItems: 'center', paddingVertical: 10, gap: 4 },
  inputBar: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 8, borderTopWidth: StyleSheet.hairlineWidth },
  mode: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth },
  talk: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, height: 40, lineHeight: 24, borderRadius: 18, paddingHorizontal: 12, fontSize: 15 },
  call: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  menuAction: { alignItems: 'center', paddingHorizontal: 4 },
  menuLabel: { fontSize: 12, marginTop: 2 },
});
