// The engine's query records under the names the workbench first used for them.
export type { QueryRecord, WhereCondition, ScreenKind as QueryKind } from './engine-records';
export type { KeyPair } from './query-state';
export { pairConditions as keyConditions } from './query-state';
