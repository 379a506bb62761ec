export * from './key_value';
export * from './connectivity';
export * from './file_system';
export * from './secure_random';
export * from './url_launcher';
