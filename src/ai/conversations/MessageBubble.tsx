export { MessageBubble } from '@/components/transcript';
