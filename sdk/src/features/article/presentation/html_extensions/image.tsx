import React, { useCallback, useState } from 'react';

import { useBackCloses } from '../../../../core/platform/back_closes';
import { normaliseImageUrl } from '../article_html';
import { ImageGallery } from '../image_gallery';
import { ArticleImage } from './article_image';
import { tagExtension, type HtmlExtension } from './extension';

function GalleryImage({
  uri,
  imageUrls,
  attributes,
}: {
  uri: string;
  imageUrls: readonly string[];
  attributes: Readonly<Record<string, string>>;
}) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  // Back closes the gallery and leaves the article.
  useBackCloses(open, close);
  const found = imageUrls.indexOf(uri);
  // An address missing from the list (the HTML changed after the list was made) opens the first image.
  const index = found < 0 ? 0 : found;
  return (
    <>
      <ArticleImage
        uri={uri}
        width={attributes.width}
        height={attributes.height}
        onPress={() => setOpen(true)}
        testID="article-body-image"
      />
      {open ? <ImageGallery imageUrls={imageUrls} initialIndex={index} onClose={close} /> : null}
    </>
  );
}

/** Images open the full-screen gallery over all of the article's images, at their own place. */
export function imageExtension(imageUrls: readonly string[]): HtmlExtension {
  return tagExtension(['img'], ({ attributes }) => (
    <GalleryImage uri={normaliseImageUrl(attributes.src)} imageUrls={imageUrls} attributes={attributes} />
  ));
}
