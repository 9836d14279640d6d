/** The cloud health kit's scopes and the two data types the app reads. */
import { healthKitSettings } from './healthKitSettings';

const scope = (path: string) => `${healthKitSettings.scopeBase}${path}`;

/** The scopes the app asks for, in this order: steps, sleep, a month of history. */
export const healthKitScopes = [
  scope('/healthkit/step.read'),
  scope('/healthkit/sleep.read'),
  scope('/healthkit/historydata.open.month'),
] as const;

export interface HealthKitField {
  readonly format: number;
  readonly name: string;
  readonly isOptional: boolean;
}

export interface HealthKitDataType {
  readonly name: string;
  readonly scopeNameRead: string;
  readonly scopeNameWrite: string;
  readonly fields: readonly HealthKitField[];
  readonly isPolymerizedFlag: boolean;
  readonly isSelfDefined: boolean;
}

const dataType = (name: string, field: string, scopeName: string): HealthKitDataType => ({
  name,
  scopeNameRead: scope(`/healthkit/${scopeName}.read`),
  scopeNameWrite: scope(`/healthkit/${scopeName}.write`),
  fields: [{ format: 1, name: field, isOptional: false }],
  isPolymerizedFlag: false,
  isSelfDefined: false,
});

export const HealthKitDataType = {
  stepsDelta: dataType('com.huawei.continuous.steps.delta', 'steps_delta', 'step'),
  sleepFragment: dataType('com.huawei.continuous.sleep.fragment', 'sleep_state', 'sleep'),
} as const;
