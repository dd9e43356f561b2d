// In-process entry for tests and benchmarks. The app itself never imports this folder.
export { startDemoServer, type DemoServer, type DemoServerOptions } from './server';
export type { FaultSettings, RequestLogEntry } from './faults';
export { demoAccounts } from './seed';
export { defaultSettings, readSettings, type DemoSettings } from './settings';
