import { useOptimisticMutation } from '@/services/query';
import { voteImage } from './requests';

export interface ImageVote {
  imageId: unknown;
  action: 'up' | 'down' | 'withdraw';
}

/** A vote on a word's picture, shown at once by `apply` and put back when refused. */
export const useImageVote = (apply: (vote: ImageVote) => () => void) =>
  useOptimisticMutation<ImageVote>({ send: ({ imageId, action }) => voteImage(imageId, action), apply });
