import { describe, expect, it } from 'vitest';
import { DialogActivity } from '@/models/records/shell';
import { buildActivityPopup } from './activityPopup';

describe('buildActivityPopup', () => {
  it.each([
    ['no picture', { img_url: '', link: 'https://a.example/x' }],
    ['no link', { img_url: 'https://a.example/p.png', link: '' }],
    ['neither', {}],
  ])('builds nothing with %s', (_case, json) => {
    expect(buildActivityPopup(DialogActivity.fromJson(json))).toBeUndefined();
  });

  it("builds the dialog with the caller's sizes over the default ones", () => {
    const popup = buildActivityPopup(
      DialogActivity.fromJson({ img_url: 'https://a.example/p.png', link: 'https://a.example/x' }),
      { maxWidth: 300 },
    );
    expect(popup?.().props).toEqual({
      imgUrl: 'https://a.example/p.png',
      link: 'https://a.example/x',
      buttonText: '',
      layout: { maxWidth: 300, sideMargin: 40, aspectRatio: 0.8676 },
    });
  });
});
