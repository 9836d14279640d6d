import { useCallback, type ImgHTMLAttributes } from 'react';

export interface BytesImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> {
  /** The picture's encoded bytes (a PNG, most often). */
  readonly bytes: Uint8Array;
  /** The bytes' media type, when it is known. */
  readonly type?: string;
}

/**
 * An image that shows bytes held in memory through an object address. The address lives as long
 * as the element shows those bytes: it is revoked when the bytes change or the image goes.
 */
export function BytesImage({ bytes, type, ...imageProps }: BytesImageProps) {
  const show = useCallback(
    (image: HTMLImageElement | null) => {
      if (!image) return;
      const url = URL.createObjectURL(
        new Blob([bytes as BlobPart], type === undefined ? undefined : { type }),
      );
      image.src = url;
      return () => URL.revokeObjectURL(url);
    },
    [bytes, type],
  );
  return <img ref={show} {...imageProps} />;
}
