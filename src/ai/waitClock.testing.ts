export { manualClock } from '@/testing/manualClock';
