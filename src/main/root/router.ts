// The router package's index loads every layout and helper it has (tabs, drawers, split
// views, sitemaps and more) into the first bundle. The app uses these; taking them from
// their own files leaves the rest out.
export { Stack } from 'expo-router/stack';
export { router } from 'expo-router/build/imperative-api';
export { Link } from 'expo-router/build/link/Link';
export { Redirect } from 'expo-router/build/link/Redirect';
export { useLocalSearchParams } from 'expo-router/build/hooks/useLocalSearchParams';
export { useNavigation } from 'expo-router/build/useNavigation';
