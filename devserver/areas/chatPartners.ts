/**
 * The built-in chat partners of the stand-in server: their account ids (the app's development
 * values of its partner id settings) and public names. The AI companion 晴友 comes first.
 */
export const PARTNERS = [
  { id: 'dev_role_main', nickname: '晴友' },
  { id: 'dev_role_evening_checkin', nickname: '晚安打卡' },
  { id: 'dev_role_shichen', nickname: '时辰' },
  { id: 'dev_role_wenzhang', nickname: '美文' },
  { id: 'dev_role_health', nickname: '健康' },
  { id: 'dev_role_fortune', nickname: '运势' },
  { id: 'dev_role_heart_sign', nickname: '心语' },
  { id: 'dev_role_system_message', nickname: '系统消息' },
  { id: 'dev_role_activity_message', nickname: '活动消息' },
  { id: 'dev_role_newspaper', nickname: '晴友早报' },
] as const;

export const COMPANION_ID = PARTNERS[0].id;

export function partnerOf(id: string): (typeof PARTNERS)[number] | undefined {
  return PARTNERS.find((partner) => partner.id === id);
}
