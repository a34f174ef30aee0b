/*
 * Checks the call protocol in the direction an event travels: frames cut by eventFrames go back
 * through ChunkAssembler, decoded events build a transcript through applyEvent, and the app's
 * replies leave as bytes. Frames are produced and read by the same module, so the reassembly cases
 * prove a round trip under reordering, repetition, corruption and eviction. Transcript cases share
 * one list across their events, which makes event order part of what is tested. The remaining
 * cases pin speaking times and exact JSON text.
 */
import { actionBytes, applyEvent, ChunkAssembler, eventFrames, waitLength, type AgentEvent, type CallTranscriptItem } from './protocol';

/**
 * Characters of one, three and four UTF-8 bytes are mixed so that a cut may fall inside a
 * character; the text survives only if pieces are joined before decoding.
 */
const greeting: AgentEvent = { type: 'response.audio_transcript.done', item_id: 'a1', transcript: 'Hello! 你好，こんにちは 🙂' };
/**
 * Each entry of `order` is the zero-based position of the frame to deliver next: [2, 0, 1]
 * delivers frames 3, 1, 2.
 */
const shuffle = <T>(items: T[], order: number[]) => order.map((i) => items[i]!);

describe('reassembly', () => {
  it.each([
    ['one frame', 1, [0]],
    ['three frames in order', 3, [0, 1, 2]],
    ['twelve frames', 12, [...Array(12).keys()]],
    ['three frames arriving 3, 1, 2', 3, [2, 0, 1]],
    ['twelve frames backwards', 12, [...Array(12).keys()].reverse()],
  ])('%s: applied once, after the last frame, intact', (_, total, order) => {
    const assembler = new ChunkAssembler();
    const results = shuffle(eventFrames('m1', greeting, total), order).map((frame) => assembler.push(frame));
    expect(results.slice(0, -1).every((r) => r === undefined)).toBe(true);
    expect(results.at(-1)).toEqual(greeting);
    // A finished message must leave no buffer behind, or completed calls would use up the 64
    // places.
    expect(assembler.openMessages).toBe(0);
  });

  it.each([
    ['bad Base64', 'x|1|1|@@@@'],
    ['Base64 of bad JSON', `x|1|1|${btoa('{"type":')}`],
    ['JSON of no known event', `x|1|1|${btoa('{"type":"session.created"}')}`],
    ['an event missing its text', `x|1|1|${btoa('{"type":"response.audio_transcript.delta","item_id":"a"}')}`],
    ['bytes that are not UTF-8', `x|1|1|${btoa('\xff\xfe')}`],
    ['a frame of another shape', 'x|1|1'],
    ['an index beyond the total', 'x|4|3|AAAA'],
  ])('%s is dropped and the next message applied', (_, bad) => {
    const assembler = new ChunkAssembler();
    // The cases with total 1 are decoded straight away and the last two fail in parseChunk, so
    // none of them opens a buffer.
    expect(assembler.push(bad)).toBeUndefined();
    const [one, two] = eventFrames('m2', greeting, 2);
    expect(assembler.push(one!)).toBeUndefined();
    expect(assembler.push(two!)).toEqual(greeting);
  });

  it('a repeated piece does not complete a message early', () => {
    const assembler = new ChunkAssembler();
    const frames = eventFrames('m', greeting, 3);
    // Pieces are keyed by index, so frame 1 sent twice fills one slot: after three pushes the
    // message holds two of its three pieces.
    expect([frames[0], frames[0], frames[2]].map((f) => assembler.push(f!))).toEqual([undefined, undefined, undefined]);
    expect(assembler.push(frames[1]!)).toEqual(greeting);
  });

  it('keeps at most 64 open buffers over 5,000 frames of unfinished messages, evicting the oldest', () => {
    const assembler = new ChunkAssembler();
    // Each id delivers one piece of three and stays open. From the 65th on, every push evicts the
    // oldest, leaving lost4936 to lost4999.
    for (let i = 0; i < 5000; i++) assembler.push(eventFrames(`lost${i}`, greeting, 3)[0]!);
    expect(assembler.openMessages).toBe(64);
    // A recent message still completes; an evicted one does not.
    const recent = eventFrames('lost4999', greeting, 3);
    expect(assembler.push(recent[1]!)).toBeUndefined();
    expect(assembler.push(recent[2]!)).toEqual(greeting);
    const old = eventFrames('lost0', greeting, 3);
    // The first piece of lost0 went with its buffer, so pieces 2 and 3 start a new one that holds
    // only two of three.
    expect([old[1], old[2]].map((f) => assembler.push(f!))).toEqual([undefined, undefined]);
  });
});

describe('transcript', () => {
  // `items` is the one list every event mutates, so it shows the final state, while `applied`
  // keeps what each event returned, in order.
  const run = (events: AgentEvent[]) => {
    const items: CallTranscriptItem[] = [];
    const applied = events.map((event) => applyEvent(items, event));
    return { items, applied };
  };

  it('two deltas make one AI line; the word check sees the first piece, then both', () => {
    const { items, applied } = run([
      { type: 'response.audio_transcript.delta', item_id: 'a1', delta: 'Hello' },
      { type: 'response.audio_transcript.delta', item_id: 'a1', delta: ' there' },
    ]);
    expect(items).toEqual([{ id: 'a1', role: 'ai', text: 'Hello there' }]);
    expect(applied.map((a) => a.check?.text)).toEqual(['Hello', 'Hello there']);
    expect(applied[1]!.currentItemId).toBe('a1');
  });

  it.each<[string, AgentEvent, CallTranscriptItem]>([
    ['a done with no earlier delta', greeting, { id: 'a1', role: 'ai', text: greeting.type === 'response.audio_transcript.done' ? greeting.transcript : '' }],
    ['a user transcript with no speech start', { type: 'conversation.item.input_audio_transcription.completed', item_id: 'u1', transcript: 'I like travelling' }, { id: 'u1', role: 'user', text: 'I like travelling' }],
  ])('%s appends a line', (_, event, line) => {
    // The a0 line comes first so that the new line has to be added after it, not merged into it or
    // put in its place.
    const { items } = run([{ type: 'response.audio_transcript.delta', item_id: 'a0', delta: 'Hi' }, event]);
    expect(items).toEqual([{ id: 'a0', role: 'ai', text: 'Hi' }, line]);
  });

  it('a user line keeps its place; a late AI line moves to the end', () => {
    // The speech start reserves an empty u1 line after a1. The done event finds a1 no longer last
    // and moves it behind u1; the user's transcript then fills u1 where it stands.
    const { items, applied } = run([
      { type: 'response.audio_transcript.delta', item_id: 'a1', delta: 'How' },
      { type: 'input_audio_buffer.speech_started', item_id: 'u1' },
      { type: 'response.audio_transcript.done', item_id: 'a1', transcript: 'How are you?' },
      { type: 'conversation.item.input_audio_transcription.completed', item_id: 'u1', transcript: 'Fine' },
    ]);
    expect(items).toEqual([
      { id: 'u1', role: 'user', text: 'Fine' },
      { id: 'a1', role: 'ai', text: 'How are you?' },
    ]);
    expect(applied[2]!.aiTurnDone).toBe('How are you?');
    expect(applied[3]!.userSpoke).toBe(true);
  });
});

describe('waitLength and actions', () => {
  // 27 words / 2.7 = 10 and 30 characters / 6 = 5. Twelve emoji count as 12 code points, giving 2;
  // as UTF-16 units they would be 24 and give 4.
  it.each([
    ['en', Array(27).fill('word').join(' '), 10],
    ['ja', 'あ'.repeat(30), 5],
    ['ja', '🙂'.repeat(12), 2],
  ])('%s: %s waits %d s', (lang, text, seconds) => expect(waitLength(lang, text)).toBeCloseTo(seconds));

  // 26 letters and 3 digits make 29 words, and 29 / 2.9 = 10.
  it('takes other divisors', () => expect(waitLength('en', 'a b c d e f g h i j k l m n o p q r s t u v w x y z 1 2 3', { words: 2.9, characters: 6.8 })).toBeCloseTo(10));

  // Two inputs name `action` last, yet it must be written first; comparing text instead of parsed
  // objects makes key order count.
  it.each([
    [{ action: 'topic', content: 'Food' } as const, '{"action":"topic","content":"Food"}'],
    [{ content: '猫', action: 'photo' } as const, '{"action":"photo","content":"猫"}'],
    [{ item_id: 'a1', action: 'turn_detection_off' } as const, '{"action":"turn_detection_off","item_id":"a1"}'],
    [{ action: 'turn_detection_on' } as const, '{"action":"turn_detection_on"}'],
  ])('%o is sent as %s', (action, json) => expect(new TextDecoder().decode(actionBytes(action))).toBe(json));
});
