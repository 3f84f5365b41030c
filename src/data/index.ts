export * from './genres';
export * from './countries';
export * from './languages';
export * from './records';
export * from './stores';
