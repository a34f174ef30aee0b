/*
 * Adapts the voice engine to the `CallLink` the call controller drives. Making the link
 * initializes the engine and registers its handlers; the channel is joined only on `open`.
 * Incoming stream data is decoded, assembled into events and passed to the controller, while
 * outgoing actions use a stream created once the agent is accepted.
 */
import type { VoiceEngine } from '@/platform/voiceChannel';
import type { CallLink, LinkEvents } from './callController';
import { actionBytes, ChunkAssembler } from './protocol';

export interface ChannelTicket {
  app_id: string;
  token: string;
  channel: string;
  uid: number;
}

/** The call over the voice channel: agent events come framed on a data stream. */
export function agoraLink(engine: VoiceEngine, ticket: ChannelTicket) {
  return (events: LinkEvents): CallLink => {
    // Belongs to this one link because it holds partial messages between calls: `push` may return
    // nothing until an event is complete.
    const assembler = new ChunkAssembler();
    const decoder = new TextDecoder();
    let streamId: number | undefined;
    engine.initialize(ticket.app_id);
    engine.setEnableSpeakerphone(true);
    engine.registerEventHandler({
      onJoinChannelSuccess: () => events.joined(),
      onLeaveChannel: () => events.left(),
      onUserJoined: (uid) => {
        // `arrived` is asked first even when a stream exists, because the controller records the
        // uid of a later arrival too. The undefined check keeps it to one stream per link.
        if (events.arrived(uid) && streamId === undefined) streamId = engine.createDataStream({ syncWithAudio: false, ordered: false });
      },
      onUserOffline: () => events.offline(),
      onStreamMessage: (_uid, data) => {
        try {
          const event = assembler.push(decoder.decode(data));
          if (event) events.event(event);
        } catch (error) {
          events.failed('call event not applied', error);
        }
      },
      onAudioVolumeIndication: (speakers) => {
        // An empty list reports 0, but a quiet first speaker reports nothing: at volume 12 the
        // last level stays.
        const first = speakers[0];
        if (!first) events.volume(0);
        else if (first.vad !== 0 && first.volume >= 20) events.volume(first.volume);
      },
    });
    engine.setDefaultAudioRouteToSpeakerphone(true);
    engine.enableAudioVolumeIndication(100, 3, false);
    return {
      open() {
        engine.enableLocalAudio(false);
        engine.joinChannel(ticket.token, ticket.channel, ticket.uid);
      },
      microphone(on) {
        engine.enableLocalAudio(on);
        // Tells the controller the switch took place, so it updates its microphone state.
        return true;
      },
      remoteAudio: (on) => engine.muteAllRemoteAudioStreams(!on),
      send(action) {
        // No stream before the agent joined: the action is not sent.
        if (streamId !== undefined) engine.sendStreamMessage(streamId, actionBytes(action));
      },
      leave: () => engine.leaveChannel(),
      release: () => engine.release(),
    };
  };
}
