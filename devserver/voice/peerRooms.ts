import type { DevContext } from '../context';

// Peer calls on the voice channel stand-in: a room per matching channel holds the apps that
// joined it with a granted token, and passes joins, departures, stream frames and each side's
// microphone level to the others. A scripted peer can stand in for the second app in tests.

/** Whoever is in a room: an app's socket, or the scripted peer. */
export interface PeerMember {
  uid: number;
  /** Sends a stand-in event to this member. */
  deliver(event: object): void;
}

export interface PeerGrant {
  user: number;
  channel: string;
  token: string;
}

/** What passed through the rooms, and what the scripted peer received, for tests. */
export type PeerLogEntry = { channel: string; what: 'joined' | 'left' | 'stream' | 'audio' | 'received'; uid: number; text?: string; on?: boolean };

export interface PeerRooms {
  grants: PeerGrant[];
  rooms: Map<string, PeerMember[]>;
  log: PeerLogEntry[];
}

export const peerRooms = (ctx: DevContext): PeerRooms => ctx.state.bucket('peerRooms', () => ({ grants: [], rooms: new Map(), log: [] }) as PeerRooms);

/** The grant a join carries, if the token was handed out for that channel. */
export const peerGrant = (ctx: DevContext, channel: string, token: string) => peerRooms(ctx).grants.find((g) => g.channel === channel && g.token === token);

const others = (room: PeerMember[], member: PeerMember) => room.filter((m) => m !== member);

export function joinRoom(ctx: DevContext, channel: string, member: PeerMember): void {
  const rooms = peerRooms(ctx).rooms;
  const room = rooms.get(channel) ?? [];
  rooms.set(channel, room);
  for (const other of room) {
    other.deliver({ ev: 'userJoined', uid: member.uid });
    member.deliver({ ev: 'userJoined', uid: other.uid });
  }
  room.push(member);
  peerRooms(ctx).log.push({ channel, what: 'joined', uid: member.uid });
}

export function leaveRoom(ctx: DevContext, channel: string, member: PeerMember): void {
  const room = peerRooms(ctx).rooms.get(channel);
  if (!room?.includes(member)) return;
  room.splice(room.indexOf(member), 1);
  for (const other of room) other.deliver({ ev: 'userOffline', uid: member.uid });
  peerRooms(ctx).log.push({ channel, what: 'left', uid: member.uid });
}

/** A data-stream frame from one member to the others. */
export function streamToRoom(ctx: DevContext, channel: string, member: PeerMember, text: string): void {
  for (const other of others(peerRooms(ctx).rooms.get(channel) ?? [], member)) other.deliver({ ev: 'stream', uid: member.uid, frame: text });
  peerRooms(ctx).log.push({ channel, what: 'stream', uid: member.uid, text });
}

/** A member's microphone level as the others' volume report; silence lists no speaker. */
export function levelToRoom(ctx: DevContext, channel: string, member: PeerMember, volume: number): void {
  const speakers = volume > 0 ? [{ uid: member.uid, volume, vad: 1 }] : [];
  for (const other of others(peerRooms(ctx).rooms.get(channel) ?? [], member)) other.deliver({ ev: 'volume', speakers });
}

export function audioInRoom(ctx: DevContext, channel: string, member: PeerMember, on: boolean): void {
  if (!on) levelToRoom(ctx, channel, member, 0);
  peerRooms(ctx).log.push({ channel, what: 'audio', uid: member.uid, on });
}
