/*
 * Opens the video progress dialog over promises settled by timers and prints what the dialog
 * resolves to, so success and failure can be tried without making a video.
 */
import { useState } from 'react';
import { showVideoProgressDialog } from '@/cardEditor/VideoProgressDialog';
import { MediaFile } from '@/media/mediaFile';
import { AppButton } from '@/ui/buttons/AppButton';

/**
 * The timer starts at the call, so the job is already running when the dialog opens. The promise
 * never rejects: the failing job is one that yields null after 1 s.
 */
const after = <T,>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

/** The making dialog over a scripted job: one that makes a video in 2 s, one that fails. */
export default function VideoProgressSection() {
  const [answer, setAnswer] = useState('');
  const make = async (job: Promise<MediaFile | null>) => {
    // The background is ready at once, while the card picture arrives 300 ms later, well before
    // either job ends.
    const video = await showVideoProgressDialog({
      cardPicture: after(300, null),
      background: Promise.resolve(null),
      job,
      rate: 0.06,
      aspectRatio: 0.75,
    });
    setAnswer(video ? `视频: ${video.baseName}.${video.extension}` : '没有视频');
  };
  return (
    <>
      <AppButton
        label="制作成功"
        onPressed={() =>
          void make(after(2000, MediaFile.fromVideoFile({ path: '/tmp/checkin_video_1.mp4' })))
        }
      />
      <AppButton label="制作失败" onPressed={() => void make(after(1000, null))} />
      <p data-testid="progress-answer">{answer}</p>
    </>
  );
}
