export * from './intents';
export * from './key_event';
export * from './key_map';
export * from './pipeline';
