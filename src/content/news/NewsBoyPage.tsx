/** "晴友早知道": the news bot's conversation under the poster of the reading voice. */
import { PhotoRecognizeButton } from '@/media/camera/PhotoRecognizeButton';
import { useWatch } from '@/core/state';
import { ChatView } from '@/chat/ChatView';
import { chatInputterStyles } from '@/chat/inputter/style';
import { partnerAccounts } from '@/friends/models';
import { BackdropPage } from '@/ui/layout/BackdropPage';
import { AppImage } from '@/ui/image/AppImage';
import { newsAdvSettingProvider } from '../newsAdvSetting';
import styles from './news.module.css';

const noActions = new Map();

/** The loaded voice's poster: a 123-high banner for voice 1, a 68 × 68 circle for any other; none while loading or failed. */
function VoicePoster() {
  const voice = useWatch(newsAdvSettingProvider).value?.initSelectedTimbre;
  if (!voice) return null;
  return (
    <div className={styles.poster} data-testid="news-voice-poster">
      {voice.id === 1 ? (
        <AppImage source={voice.posterImg ?? ''} width={Infinity} height={123} fit="contain" />
      ) : (
        <AppImage source={voice.posterImg ?? ''} size={68} fit="cover" borderRadius={34} />
      )}
    </div>
  );
}

export function NewsBoyPage() {
  return (
    <BackdropPage
      backdrop="assets/images/main/pure_fortune_bg.webp"
      backdropAlignment={{ x: 0, y: -1 }}
      title="晴友早知道"
      actions={<PhotoRecognizeButton />}
    >
      <div className={styles.pageBody}>
        <VoicePoster />
        <ChatView
          account={partnerAccounts.newspaper}
          inputterStyle={chatInputterStyles.content}
          actions={noActions}
        />
      </div>
    </BackdropPage>
  );
}
