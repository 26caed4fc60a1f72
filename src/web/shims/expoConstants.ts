// The app config's public extras, put in by the build where expo-constants would read them.
declare const __APP_EXTRA__: Record<string, string>;

const Constants = { expoConfig: { extra: __APP_EXTRA__ } };
export default Constants;
