import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import type { TalkPhoto } from '../api';

/** A masonry grid of photos, keyed by their ids. */
export function PhotoGrid({ photos, columns, renderItem, empty, testID }: { photos: TalkPhoto[]; columns: number; renderItem: (photo: TalkPhoto) => ReactElement; empty?: ReactElement; testID?: string }) {
  return (
    <FlashList
      data={photos}
      masonry
      numColumns={columns}
      keyExtractor={(photo) => String(photo.photo_id)}
      renderItem={({ item }) => renderItem(item)}
      ListEmptyComponent={empty}
      contentContainerStyle={{ paddingHorizontal: 15, paddingVertical: 10 }}
      testID={testID}
    />
  );
}
