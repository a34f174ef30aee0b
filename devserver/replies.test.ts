import type { z } from 'zod';
import { settingReply } from '../src/account/schema';
import { messageCountReply } from '../src/ai/schema';
import { notificationCountReply, topicRecord } from '../src/community/schema';
import { retentionLevelReply, vocabTaskReply } from '../src/dictionary/schema';
import { coursesReply, courseEntriesReply, dailyTaskReply, learningSettings, retentionBuckets, userCourseLists, userCoursesReply } from '../src/learning/api/schema';
import { analysisReply, createdClip, episodeRecord as linkedEpisode, notesPage, podNote, retentionWordsReply, transcriptReply, translationReply } from '../src/player/schema';
import { dayRecords, episodeRecord, podcastSettings, posterReply, showListPage, showRecord, showStatsReply, showTags, streakRecords, timeRecords } from '../src/podcast/schema';
import { listPage, recordWithId, versionReply } from '../src/services/schemas';
import { apiClient } from '../src/services/http';
import { resetServer, startTestServer, type DevServer } from '../src/testing/devserver';
import { signIn } from './routeTests';
import { readSeed } from './state';

// The stand-in answers in the shapes the app reads: every reply the app asks for, and
// the seeds they come from, parse with the app's own reply shapes.

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const problems = (schema: z.ZodType, value: unknown) => {
  const parsed = schema.safeParse(value);
  return parsed.success ? [] : parsed.error.issues;
};

describe('seeds', () => {
  it('users, linked records and counts fit the app’s shapes', () => {
    for (const { profile } of readSeed<{ profile: unknown }[]>('users.json')) expect(problems(settingReply, { profile })).toEqual([]);
    const linked = readSeed<{ counts: Record<string, { unread_count: unknown; unread_ai_messages: unknown }>; topics: unknown[] }>('linked.json');
    for (const counts of Object.values(linked.counts)) {
      expect(problems(notificationCountReply, counts)).toEqual([]);
      expect(problems(messageCountReply, { count: counts.unread_ai_messages })).toEqual([]);
    }
    for (const row of linked.topics) expect(problems(recordWithId, row)).toEqual([]);
    const podcast = readSeed<{ shows: unknown[]; episodes: { show_id: number }[] }>('podcast.json');
    for (const row of [...podcast.shows, ...readSeed<{ shows: unknown[] }>('podcast-explore.json').shows]) expect(problems(showRecord, row)).toEqual([]);
    for (const { show_id, ...row } of podcast.episodes) expect(problems(episodeRecord, { ...row, show: { id: show_id } })).toEqual([]);
    for (const transcript of Object.values(readSeed<Record<string, unknown>>('transcripts.json'))) expect(problems(transcriptReply, transcript)).toEqual([]);
  });
});

describe('replies', () => {
  beforeAll(async () => {
    await resetServer(server);
    await signIn('demo_en');
  });

  it.each<[string, z.ZodType]>([
    ['/accounts/setting/', settingReply],
    ['/notifications/notifications/count', notificationCountReply],
    ['/ai/message/?status=unread&count=1', messageCountReply],
    ['/podcast/episodes/5/', linkedEpisode],
    ['/podcast/episodes/5/', episodeRecord],
    ['/podcast/shows/7/', showRecord],
    ['/podcast/episodes/5/transcription_text/', transcriptReply],
    ['/podcast/episodes/6/translation/', translationReply],
    ['/podcast/episodes/4000/', episodeRecord],
    ['/podcast/shows/8/poster/', posterReply],
    ['/podcast/notes/?episode_id=5&ipp=100', notesPage],
    ['/podcast/episodes/6/retention_words/?mode=3', retentionWordsReply],
    ['/podcast/episodes/?show_id=7&ipp=10&page=1&filter=All&order_by=Oldest', listPage],
    ['/podcast/episodes/hot/?lang=en', listPage],
    ['/podcast/episodes/?lang=en&query=&page=2', listPage],
    ['/podcast/shows/tags/?lang=ja', showTags],
    ['/podcast/shows/?lang=en&tag=most_collected', showListPage],
    ['/podcast/shows/collected/?lang=en', showListPage],
    ['/forum/topics/12/', topicRecord],
    ['/vocab/task/?lang=en&with_episode=1&ids=1,2,1001', vocabTaskReply],
    ['/course/retention/?entry_id=1&lang=en', retentionLevelReply],
    ['/course/task/?tz_offset=-480&lang=en', dailyTaskReply],
    ['/course/task/?tz_offset=0&lang=ja&group=1', dailyTaskReply],
    ['/course/setting/', learningSettings],
    ['/course/setting/', podcastSettings],
    ['/podcast/shows/stat/?lang=en', showStatsReply],
    ['/podcast/stat/?date=2025-03-01', dayRecords],
    ['/podcast/learning_record/', streakRecords],
    ['/podcast/record/?rank=weekly', timeRecords],
    ['/podcast/entries/?lang=en&ipp=10&page=1', listPage],
    ['/course/user_courses/?active=1&lang=en', userCoursesReply],
    ['/course/user_courses/?lang=en', userCoursesReply],
    ['/course/user_courses/11', userCourseLists],
    ['/course/retention/0/?lang=en', retentionBuckets],
    ['/course/retention/2/?lang=en&ipp=10&page=1', courseEntriesReply],
    ['/course/courses/?lang=en&ipp=100', coursesReply],
    ['/course/courses/2/entries/?ipp=10&page=1', courseEntriesReply],
    ['/mobile/test/records/?total=35&ipp=10&page=2', listPage],
    ['/mobile/test/bare/?total=5', listPage],
    ['/mobile/version/', versionReply],
  ])('%s', async (path, schema) => {
    const reply = await apiClient.get<unknown>(path);
    expect(reply.data).not.toEqual([]);
    expect(problems(schema, reply.data)).toEqual([]);
  });

  it.each<[string, object, z.ZodType]>([
    ['/podcast/notes/analysis/', { episode_id: 6, sentence_index: 1 }, analysisReply],
    ['/podcast/snippets/', { episode_id: 5, start: 1, end: 4.5 }, createdClip],
    ['/podcast/notes/', { episode_id: 5, content: 'A note', sentence_index: 2, position: 7.5 }, podNote],
  ])('POST %s', async (path, body, schema) => {
    const reply = await apiClient.post<unknown>(path, body);
    expect(problems(schema, reply.data)).toEqual([]);
  });
});
