/** The window values through which browser tests script the stand-ins of phone-only ports. */
type ScenarioName = {
  [K in keyof Window]-?: K extends `__${string}Scenario` ? K : never;
}[keyof Window];

/**
 * The scenario a browser test gave a scripted port, set before the app starts with
 * `page.addInitScript(() => { window.__permissionsScenario = { … } })`. It is read on every call,
 * so a test may change it while the page runs; the port may write to it for the test to read back.
 */
export function scenarioOf<K extends ScenarioName>(name: K): NonNullable<Window[K]> {
  const scope = window as unknown as Record<K, NonNullable<Window[K]> | undefined>;
  return (scope[name] ??= {} as NonNullable<Window[K]>);
}
