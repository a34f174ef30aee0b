export { standInVoiceChannel as voiceChannel } from './standIn';
