/**
 * Whether the heart-sign page offers the daily heart-sign subscription (not subscribed, not
 * refused for good, not offered within 7 days). Stand-in until the heart-sign page lands: it
 * answers what `heartSignPromptRuleStandIn` holds (no by default; a test scripts it) and logs.
 */
export const heartSignPromptRuleStandIn = { answer: false, asks: 0 };

export async function shouldPromptHeartSignSubscription(): Promise<boolean> {
  heartSignPromptRuleStandIn.asks++;
  console.info('[HeartSign] shouldPromptHeartSignSubscription: the prompt rule is not built yet');
  return heartSignPromptRuleStandIn.answer;
}
