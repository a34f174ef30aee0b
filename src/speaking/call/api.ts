/*
 * Binds the request interface that the call logic expects to the app's HTTP helpers, each with its
 * path and zod schemas. The logic receives this object from outside and so can run against any
 * other with the same methods.
 */
import type { z } from 'zod';
import { servicePath } from '../../services/paths';
import { apiPost, apiPut, apiQuery, queryPath } from '../../services/query';
import { reportTalkTask } from '../api';
import {
  callGrantBody,
  callGrantParams,
  callGrantReply,
  continueTalkBody,
  leaveBody,
  leaveParams,
  matchingEndBody,
  matchingStatusReply,
  peerProfileParams,
  peerProfileReply,
  translateBody,
  translateReply,
} from './schema';
import { matchBody } from '../schema';
import type { PeerCallRequests } from './peerCall';

// The peer call's requests; the call itself holds no query cache: each reply is used once.

export type CallGrantBody = z.input<typeof callGrantBody>;

export const peerCallRequests: PeerCallRequests = {
  // `getTimezoneOffset` counts minutes and is negative east of UTC: UTC+9 sends -540.
  grant: (body) => apiPost(queryPath('/talk/task/', callGrantParams, { tz_offset: new Date().getTimezoneOffset() }), callGrantBody, body, callGrantReply),
  match: (body) => apiPost('/chat/match', matchBody, body),
  profile: async (uid) => (await apiQuery(queryPath('/accounts/people/uid/', peerProfileParams, { user_id: uid }), peerProfileReply)).profile,
  continued: (channel, timer) => apiPost(servicePath`/talk/matchings/${channel}/continue_talk/`, continueTalkBody, { timer }),
  // `partial` makes the fields optional, so a reply without `status` still fits. The call waits
  // only for success and does not read the reply.
  continueTalk: (channel) => apiQuery(servicePath`/talk/matchings/${channel}/continue_talk/`, matchingStatusReply.partial()),
  status: (channel) => apiQuery(servicePath`/talk/matchings/${channel}/`, matchingStatusReply),
  translate: async (text, lang) => (await apiPost('/vocab/translate/', translateBody, { text, lang }, translateReply)).translation,
  // the peer call reports its seconds without a time-zone offset
  report: (seconds) => reportTalkTask(seconds, { withOffset: false }),
  // This side's own id goes out here, as a string under the name `remoteUid`.
  leave: (channel, ownUid) => apiPost(queryPath('/chat/connect', leaveParams, { self: '1' }), leaveBody, { channel, remoteUid: String(ownUid) }),
  // Status 1 is what the other side's poll takes as the end of the call.
  end: (channel) => apiPut(servicePath`/talk/matchings/${channel}/`, matchingEndBody, { status: 1 }),
};
