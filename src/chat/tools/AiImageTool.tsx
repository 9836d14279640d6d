/**
 * The AI image tool: a panel in the input bar's place with the picture styles, the ratio and the
 * prompt. It closes with the request (`AiDrawChoice`), or with nothing from its close icon.
 */
import { useState } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import { trackEvent } from '@/tracking';
import { AppImage } from '@/ui/image/AppImage';
import { showToast } from '@/ui/overlay/toast';
import { useTextScale } from '@/ui/textScale';
import type { AiDrawChoice } from '../api';
import { cssColor, type ChatInputterStyle } from '../inputter/style';
import type { AiDrawWallpaperTplItemVO, AiDrawWallpaperTplVO } from '@/models/records/chat';
import {
  aiDrawChoiceOf,
  aiImageRatioOptions,
  initialAiImageToolForm,
  randomPrompt,
  tapTemplate,
  type AiImageToolForm,
} from './aiImageToolState';
import { OptionPicker } from './OptionPicker';
import { ToolHeader } from './ToolHeader';
import styles from './tools.module.css';

/**
 * Serves as the field's placeholder, as its accessible name and as the toast shown when the prompt
 * is empty.
 */
export const aiImagePromptHint = '请输入图片的风格及要求';

export interface AiImageToolProps {
  readonly icon: string;
  readonly title: string;
  /**
   * The form remembers the chosen style as an index into this list, so the order of the list must
   * not change while the tool is open.
   */
  readonly templates: AiDrawWallpaperTplVO;
  /**
   * Gives the box its colour, its shadow and, through `heightOf`, the radius of its corners.
   */
  readonly inputterStyle: ChatInputterStyle;
}

/**
 * One picture style. It keeps no state: the parent says whether it is selected and handles the
 * tap. The border is there in both states and turns transparent when unselected, so selecting a
 * chip does not shift the strip.
 */
function TemplateChip({
  template,
  selected,
  onTap,
}: {
  template: AiDrawWallpaperTplItemVO;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.templateChip}
      style={{ borderColor: selected ? '#FFCC3C' : 'transparent' }}
      aria-pressed={selected}
      aria-label={template.tplName}
      data-testid="ai-image-template"
      onClick={onTap}
    >
      <span className={styles.templateClip}>
        <AppImage
          source={template.showImg}
          width={70}
          height={70}
          fit="cover"
          errorView={
            <span className={styles.templateMissing}>
              <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
                <path
                  fill="#BDBDBD"
                  d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z"
                />
              </svg>
            </span>
          }
        />
        <span className={styles.templateName}>{template.tplName}</span>
      </span>
    </button>
  );
}

/**
 * All edits go into one `form` value, which `send` turns into the choice the entry closes with.
 * The header's close icon ends the same entry without a value, which is how the opener tells a
 * cancel from a request.
 */
export function AiImageTool({ icon, title, templates, inputterStyle }: AiImageToolProps) {
  const close = useCloseEntry();
  const textScale = useTextScale();
  // The initializer runs on the first render only, so templates passed later do not reset what the
  // user has entered.
  const [form, setForm] = useState<AiImageToolForm>(() => initialAiImageToolForm(templates));
  // The height follows the text scale. Half of it is the corner radius, so a height of 48 gives
  // corners of 24.
  const height = inputterStyle.heightOf(textScale);

  const send = () => {
    // Logged before the checks, so a tap that ends in one of the toasts counts as well.
    trackEvent('chat_tool_bar', { type: 'ai_photo_send' });
    // An empty prompt keeps the tool open with the style and ratio untouched, and the user can
    // type and send again.
    if (form.text === '') {
      showToast(aiImagePromptHint);
      return;
    }
    // Takes the templates along with the form because the form holds an index, not the template
    // itself. Without a usable choice the tool shows a toast and stays open.
    const choice = aiDrawChoiceOf(form, templates);
    if (!choice) {
      showToast('图片风格加载失败');
      return;
    }
    // `satisfies` lets the compiler check the shape of the result where it leaves the tool; it
    // does nothing at run time.
    close(choice satisfies AiDrawChoice);
  };

  return (
    <div className={styles.toolOuter}>
      <div
        className={styles.toolBox}
        data-hero="chat_inputter_bg_main"
        data-testid="ai-image-tool"
        style={{
          background: cssColor(inputterStyle.boxColour),
          borderRadius: height / 2,
          boxShadow: `0 0 10px ${cssColor(inputterStyle.boxShadowColour)}`,
        }}
      >
        <ToolHeader icon={icon} title={title} onClose={() => close()} />
        <div className={styles.toolLabel} style={{ marginTop: 20 }}>
          图片风格
        </div>
        <div className={styles.templateStrip}>
          {templates.list.map((template, index) => (
            <TemplateChip
              key={template.id}
              template={template}
              selected={form.selected === index}
              onTap={() => setForm((now) => tapTemplate(now, index))}
            />
          ))}
        </div>
        <div className={styles.toolLabel} style={{ marginTop: 16 }}>
          参数
        </div>
        <div className={styles.optionRow}>
          <OptionPicker
            label="比例"
            options={aiImageRatioOptions}
            current={form.ratio}
            textOf={(ratio) => ratio.label}
            onChange={(ratio) => setForm((now) => ({ ...now, ratio }))}
          />
        </div>
        <div className={styles.toolLine} />
        <textarea
          className={styles.promptField}
          value={form.text}
          placeholder={aiImagePromptHint}
          aria-label={aiImagePromptHint}
          autoFocus
          rows={1}
          onChange={(event) => {
            // The text is taken from the event before the update is queued, because React may run
            // the updater later, when the field could hold something else.
            const text = event.target.value;
            // Builds on the latest form and not on the rendered one, so a style or ratio picked in
            // the same batch is kept.
            setForm((now) => ({ ...now, text }));
          }}
        />
        <div className={styles.toolActions}>
          <button
            type="button"
            className={styles.randomButton}
            onClick={() => setForm((now) => ({ ...now, text: randomPrompt(templates) }))}
          >
            <AppImage source="assets/images/main/random_icon.png" size={12} />
            换一个
          </button>
          <button type="button" className={styles.sendButton} aria-label="发送" onClick={send}>
            <AppImage source="assets/images/chat/send_message.webp" size={28} />
          </button>
        </div>
      </div>
    </div>
  );
}
