// The vendor's native library is not part of this build yet; phones use the same stand-in.
export { standInVoiceChannel as voiceChannel } from './standIn';
