// What the shared modules the controller uses take from react-native: the platform's name.
export const Platform = { OS: 'web' } as const;
