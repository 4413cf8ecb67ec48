export * from './bindings';
export * from './dom';
export * from './focus_manager';
export * from './focus_node';
export * from './geometry';
