/** The health feature's value objects: the chart answers, the phone's health data and the cloud health kit. */
export * from './charts';
export * from './phoneHealth';
export * from './healthKit';
