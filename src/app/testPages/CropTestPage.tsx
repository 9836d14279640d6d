/*
 * Opens the crop screen on fixture pictures, one button per case, and shows the size and image of
 * the result. A table pairs each picture with its crop options, and the component maps that table
 * to buttons. Pressing one awaits the crop screen, then replaces the whole result state, so text
 * and image change together.
 */
import { useState } from 'react';
import { openImageCropPage, type ImageCropOptions } from '@/media/crop/ImageCropPage';
import { settings } from '@/settings';
import { AppButton } from '@/ui/buttons/AppButton';

/**
 * The leading slash makes the path absolute, so it replaces any path that the base URL has and
 * keeps its origin.
 */
const fixture = (name: string) => new URL(`/static/test/${name}`, settings.apiBaseUrl).href;
const widePicture = fixture('wide_1600x900.jpg');
const tallPicture = fixture('tall_600x800.jpg');
// The stand-in server answers 404 here.
const missingPicture = fixture('missing.jpg');

interface Case {
  readonly label: string;
  readonly picture: string;
  readonly options: ImageCropOptions;
}

/**
 * Labels double as React keys and must stay distinct. For scale, the largest 3:4 area within the
 * 1600×900 picture is 675×900.
 */
const cases: readonly Case[] = [
  { label: '横图', picture: widePicture, options: {} },
  { label: '横图 3:4', picture: widePicture, options: { aspectRatio: 0.75 } },
  {
    label: '横图 换成竖图',
    picture: widePicture,
    options: { changePicture: async () => tallPicture },
  },
  { label: '横图 换不到图', picture: widePicture, options: { changePicture: async () => null } },
  { label: '打不开的图', picture: missingPicture, options: {} },
];

/** Opens the crop screen over fixture pictures and shows what it answers. */
export function CropTestPage() {
  const [result, setResult] = useState<{ text: string; url?: string }>({ text: '' });
  const open = async ({ picture, options }: Case) => {
    const image = await openImageCropPage(picture, options);
    // Without an image the new state has no url, so the picture of an earlier crop disappears too.
    if (!image) return setResult({ text: '结果：无' });
    // Decoding the image gives its real pixel size; the bitmap is closed once its width and height
    // have been read.
    const bitmap = await createImageBitmap(image);
    setResult({ text: `结果：${bitmap.width}×${bitmap.height}`, url: URL.createObjectURL(image) });
    bitmap.close();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 12 }}>
      {cases.map((item) => (
        <AppButton key={item.label} label={item.label} width={Infinity} onPressed={() => void open(item)} />
      ))}
      <p data-testid="crop-result">{result.text}</p>
      {result.url && <img data-testid="crop-result-image" src={result.url} alt="裁剪结果" />}
    </div>
  );
}
