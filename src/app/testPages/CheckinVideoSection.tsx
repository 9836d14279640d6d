/**
 * The check-in video made by the browser's FFmpeg: two drawn pictures under a clear card picture,
 * and a run on a file that is no picture, which fails with FFmpeg's log.
 */
import { useEffect, useState } from 'react';
import { convertCheckinAsset } from '@/media/checkinVideo/convertCheckinAsset';
import { generateCheckinVideo } from '@/media/checkinVideo/generateCheckinVideo';
import { CameraFileAsset } from '@/media/picker/selectedAsset';
import { FfmpegFailure, ffmpegPort } from '@/platform/ffmpeg';
import { fileSystemPort } from '@/platform/fileSystem';
import { AppButton } from '@/ui/buttons/AppButton';

/** A PNG of one colour, drawn on a canvas. */
async function drawnPng(width: number, height: number, colour: string): Promise<Uint8Array> {
  // This canvas is never attached to the page; it serves as an off-screen surface whose pixels are
  // read back as PNG bytes.
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = colour;
  context.fillRect(0, 0, width, height);
  // toBlob answers through a callback, so it is wrapped in a promise to be awaited. It passes null
  // when no image can be made, and the assertion on the next line then turns that into a
  // rejection.
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
  return new Uint8Array(await blob!.arrayBuffer());
}

async function drawnPicture(name: string, colour: string): Promise<CameraFileAsset> {
  // The asset is built from a path, so the bytes must be written to a temporary file first. The
  // pictures are landscape 4:3, unlike the portrait 3:4 card laid over them.
  const path = await fileSystemPort().writeTemporaryFile(name, await drawnPng(640, 480, colour));
  return new CameraFileAsset({ path });
}

function VideoResult({ file }: { file: Blob }) {
  // The lazy initialiser makes the object URL on the first render, so the re-render caused by the
  // duration keeps the same src and does not reload the video.
  const [url] = useState(() => URL.createObjectURL(file));
  const [duration, setDuration] = useState<number | null>(null);
  // An object URL keeps its blob alive until it is revoked, so the cleanup releases it on unmount.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <>
      <video
        src={url}
        muted
        controls
        onLoadedMetadata={(event) => setDuration(event.currentTarget.duration)}
      />
      {duration !== null ? <p data-testid="made-video-duration">{duration.toFixed(2)}</p> : null}
    </>
  );
}

export default function CheckinVideoSection() {
  const [made, setMade] = useState<Blob | null>(null);
  const [status, setStatus] = useState('');
  const [log, setLog] = useState('');

  const makeVideo = async () => {
    setStatus('制作中');
    const assets = [
      await drawnPicture('kit_red.png', '#e53935'),
      await drawnPicture('kit_blue.png', '#1e88e5'),
    ];
    // The card picture is handed over as a promise, not awaited here. Its fill has alpha 0, so it
    // stays fully transparent and hides nothing of the pictures.
    const video = await generateCheckinVideo(
      { assets, stickersOf: () => [], musicUrl: null },
      drawnPng(720, 960, 'rgba(0,0,0,0)'),
    );
    // No video and a video without local content both end as undefined, which clears the player
    // and gives the failure status.
    const content = video?.sources.localFile?.content;
    setMade(content ?? null);
    setStatus(content ? '已生成视频' : '未生成视频');
  };

  const runBroken = async () => {
    setStatus('制作中');
    // Four bytes cannot be a PNG, whose signature alone takes eight, despite the file's extension.
    const path = await fileSystemPort().writeTemporaryFile('kit_broken.png', new Uint8Array([1, 2, 3, 4]));
    // The outcome is kept until the direct run below has ended, so the status changes last, when
    // the log has been set.
    const converted = await convertCheckinAsset({ path }, false);
    try {
      // The same file is run through FFmpeg directly because the conversion's result is used here
      // just as success or failure, while the thrown FfmpegFailure carries the log.
      await ffmpegPort().run(
        ['-i', path, '-frames:v', '1', await fileSystemPort().temporaryFilePath('kit_broken.jpg')],
        {
          timeoutMs: 60_000,
        },
      );
    } catch (error) {
      if (error instanceof FfmpegFailure) setLog(error.log);
    }
    setStatus(converted ? '已生成图片' : '转换失败');
  };

  return (
    <>
      <AppButton label="合成视频" onPressed={() => void makeVideo()} />
      <AppButton label="转换坏文件" onPressed={() => void runBroken()} />
      <p data-testid="checkin-video-status">{status}</p>
      {made ? <VideoResult file={made} /> : null}
      {log ? <pre data-testid="ffmpeg-log">{log}</pre> : null}
    </>
  );
}
