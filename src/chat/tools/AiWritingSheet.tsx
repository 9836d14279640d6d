/** The AI writing sheet: a topic, a genre and the requirements, closed with the instruction they make. */
import { useState } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import { trackEvent } from '@/tracking';
import { AppImage } from '@/ui/image/AppImage';
import { pushBottomSheetRoute } from '@/ui/overlay/dialogs';
import { scaleToScreenWidth } from '@/ui/sizing';
import {
  buildWritingPrompt,
  initialAiWritingModel,
  tapGenre,
  writingGenres,
  writingLanguages,
  writingLengths,
  writingStyles,
  writingTopicHint,
  type AiWritingModel,
} from './aiWriting';
import { OptionPicker } from './OptionPicker';
import { ToolHeader } from './ToolHeader';
import { BottomSheetFrame } from '@/ui/dialogs/BottomSheetFrame';
import styles from './tools.module.css';

/**
 * Adapts a table of key and label to `OptionPicker`: the keys are the options, the labels are what
 * is shown, and `onChange` receives the key. Being generic over `K`, it lets each requirement keep
 * its own key type.
 */
function RequirementPicker<K extends string>({
  label,
  labels,
  current,
  onChange,
}: {
  label: string;
  /**
   * The popup lists the options in the order of this table's keys. `Object.keys` is typed as plain
   * strings, hence the cast back to `K`.
   */
  labels: Readonly<Record<K, string>>;
  /**
   * Null while nothing is picked; the chip then shows its label alone.
   */
  current: K | null;
  onChange: (value: K) => void;
}) {
  return (
    <OptionPicker
      label={label}
      options={Object.keys(labels) as K[]}
      current={current}
      textOf={(value) => labels[value]}
      onChange={onChange}
    />
  );
}

/**
 * Topic, genre and requirements live in one model. Sending builds the instruction from it and
 * closes the entry with that text, while the header's close icon closes it with nothing.
 */
export function AiWritingSheet({ icon, title }: { icon: string; title: string }) {
  const close = useCloseEntry();
  const [model, setModel] = useState<AiWritingModel>(initialAiWritingModel);
  // Merges the named fields into the latest model: `change({ style })` leaves topic, genre, length
  // and language as they are. Because it works from `now`, two changes in one batch both survive.
  const change = (next: Partial<AiWritingModel>) => setModel((now) => ({ ...now, ...next }));

  const send = () => {
    // Logged for each tap on send, also when no instruction comes of it.
    trackEvent('chat_tool_bar', { type: 'writer_send' });
    const prompt = buildWritingPrompt(model);
    // Null means the model does not yield an instruction; the sheet then stays open with
    // everything the user has entered.
    if (prompt !== null) close(prompt);
  };

  // The genre chips go through `tapGenre` with the whole model instead of `change`, so that
  // function decides what a tap does to the other fields.
  return (
    <BottomSheetFrame
      className={styles.writingSheet}
      style={{ padding: scaleToScreenWidth(16) }}
      data-testid="ai-writing-sheet"
    >
      <ToolHeader icon={icon} title={title} onClose={() => close()} />
      <div className={styles.topicRow} style={{ marginTop: scaleToScreenWidth(12) }}>
        <textarea
          className={styles.topicField}
          value={model.topic}
          placeholder={writingTopicHint}
          aria-label={writingTopicHint}
          rows={3}
          onChange={(event) => change({ topic: event.target.value })}
        />
        <button type="button" className={styles.sendButton} aria-label="发送" onClick={send}>
          <AppImage source="assets/images/chat/send_message.webp" size={28} />
        </button>
      </div>
      <div className={styles.toolLabel} style={{ marginTop: scaleToScreenWidth(16) }}>
        类型
      </div>
      <div className={styles.genreChips}>
        {writingGenres.map((genre) => (
          <button
            key={genre}
            type="button"
            className={styles.genreChip}
            aria-pressed={model.genre === genre}
            onClick={() => setModel((now) => tapGenre(now, genre))}
          >
            {genre}
          </button>
        ))}
      </div>
      <div className={styles.toolLabel} style={{ marginTop: scaleToScreenWidth(16) }}>
        要求
      </div>
      <div className={styles.optionRow} style={{ gap: scaleToScreenWidth(8) }}>
        <RequirementPicker
          label="写作风格"
          labels={writingStyles}
          current={model.style}
          onChange={(style) => change({ style })}
        />
        <RequirementPicker
          label="长度"
          labels={writingLengths}
          current={model.length}
          onChange={(length) => change({ length })}
        />
        <RequirementPicker
          label="语言"
          labels={writingLanguages}
          current={model.language}
          onChange={(language) => change({ language })}
        />
      </div>
    </BottomSheetFrame>
  );
}

/** The sheet as a modal bottom sheet: the instruction to send, or none when it was closed. */
export async function openAiWritingSheet(title: string, icon: string): Promise<string | null> {
  // Closing without a value gives undefined, which becomes null here, so callers have a single
  // value to test for. `??` replaces nothing but null and undefined, so an empty string would pass
  // through as it is.
  return (await pushBottomSheetRoute<string>(() => <AiWritingSheet icon={icon} title={title} />)) ?? null;
}
