import { useState } from 'react';
import { AppButton } from '@/ui/buttons/AppButton';
import { IntroEditRoute } from '@/core/router/routes';

/** A caller of the introduction editor, as the profile will be: it keeps its text unless a save returns one. */
export default function IntroEditSection() {
  const [intro, setIntro] = useState('abc');
  const [answer, setAnswer] = useState('未打开');
  const edit = async () => {
    const result = await new IntroEditRoute({ initIntro: intro }).push<string>();
    if (typeof result === 'string') setIntro(result);
    setAnswer(typeof result === 'string' ? `保存: "${result}"` : '未保存');
  };
  return (
    <>
      <AppButton label="编辑简介" onPressed={() => void edit()} />
      <p data-testid="intro-value">{intro}</p>
      <p data-testid="intro-answer">{answer}</p>
    </>
  );
}
